/*
 * Maps top-level addresses to page modules, which are fetched by dynamic import when a route is
 * matched or preloaded. The table goes to the root router together with a preloading strategy.
 * Many of these pages also exist inside the tabs; the direct entries open them without the tab
 * bar.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterStartPreloading } from './after-start-preloading';

// Order matters: the empty path comes first and hands every URL to the tab table; what
// that table doesn't match goes on to the direct routes below. There is no catch-all, so an
// unknown address leaves the current screen in place.
const routes: Routes = [
  {
    path: '',
    // An empty path consumes nothing, so the tab module's routes see the full address, such as
    // tabs/cars/1234. It also means this module is loaded before a direct route below can be
    // tried.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'car-detail',
    loadChildren: () =>
      import('./cars/car-detail/car-detail.module').then((m) => m.CarDetailPageModule),
  },
  {
    path: 'image-modal',
    loadChildren: () =>
      import('./image-modal/image-modal.module').then((m) => m.ImageModalPageModule),
  },
  {
    path: 'more',
    children: [
      {
        path: '',
        // The empty child adds no segment of its own: /more/language passes through here, and the
        // module's own routes match the remaining 'language'.
        loadChildren: () => import('./more/more.module').then((m) => m.MorePageModule),
      },
    ],
  },
  {
    path: 'stats',
    loadChildren: () => import('./stats/stats.module').then((m) => m.StatsPageModule),
  },
  {
    path: 'filter-selection',
    loadChildren: () =>
      import('./filter-selection/filter-selection.module').then((m) => m.FilterSelectionPageModule),
  },
  {
    path: 'scan',
    loadChildren: () => import('./scan/scan.module').then((m) => m.ScanPageModule),
  },
  {
    path: 'auth',
    children: [
      {
        path: '',
        // Tried first for /auth/forgotten-password too, since an empty path is a prefix of any
        // address. The router goes on to the sibling below when this module's routes don't match
        // the remaining segment.
        loadChildren: () => import('./auth/auth.module').then((m) => m.AuthPageModule),
      },
      {
        path: 'forgotten-password',
        loadChildren: () =>
          import('./auth/forgotten-password/forgotten-password.module').then(
            (m) => m.ForgottenPasswordPageModule,
          ),
      },
    ],
  },
  {
    path: 'model-found-details',
    loadChildren: () =>
      import('./model-found-details/model-found-details.module').then(
        (m) => m.ModelFoundDetailsPageModule,
      ),
  },
  {
    path: 'favorite',
    loadChildren: () => import('./favorite/favorite.module').then((m) => m.FavoritePageModule),
  },
  {
    path: 'scan-history',
    loadChildren: () =>
      import('./scan-history/scan-history.module').then((m) => m.ScanHistoryPageModule),
  },
  {
    path: 'browse',
    loadChildren: () => import('./browse/browse.module').then((m) => m.BrowsePageModule),
  },
  {
    path: 'filters',
    loadChildren: () => import('./filters/filters.module').then((m) => m.FiltersPageModule),
  },
  {
    path: 'tutorial',
    loadChildren: () => import('./tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  },
  {
    path: 'brands',
    loadChildren: () => import('./cars/brands/brands.module').then((m) => m.BrandsPageModule),
  },
  {
    path: 'estimation',
    loadChildren: () =>
      import('./estimation/estimation.module').then((m) => m.EstimationPageModule),
  },
  {
    path: 'search-type',
    loadChildren: () =>
      import('./search-type/search-type.module').then((m) => m.SearchTypePageModule),
  },
  {
    path: 'feed',
    loadChildren: () => import('./feed/feed.module').then((m) => m.FeedPageModule),
  },
  {
    path: 'my-feed',
    children: [
      {
        path: '',
        loadChildren: () => import('./my-feed/my-feed.module').then((m) => m.MyFeedPageModule),
      },
      {
        path: ':id',
        // Same module as for the empty path, this time below a parameter. For /my-feed/42 the page
        // inherits id = '42' from this componentless route, so renaming the parameter changes what
        // the page has to read.
        loadChildren: () => import('./my-feed/my-feed.module').then((m) => m.MyFeedPageModule),
      },
    ],
  },
  {
    path: 'partners',
    loadChildren: () => import('./partners/partners.module').then((m) => m.PartnersPageModule),
  },
  {
    path: 'estimation-vvv',
    loadChildren: () =>
      import('./estimation-vvv/estimation-vvv.module').then((m) => m.EstimationVvvPageModule),
  },
  {
    path: 'comparateur',
    loadChildren: () =>
      import('./comparateur/comparateur.module').then((m) => m.ComparateurPageModule),
  },
  {
    path: 'vin-results',
    loadChildren: () =>
      import('./vin-results/vin-results.module').then((m) => m.VinResultsPageModule),
  },
  {
    path: 'vin-details-pro',
    loadChildren: () =>
      import('./vin-details-pro/vin-details-pro.module').then((m) => m.VinDetailsProPageModule),
  },
  {
    path: 'tgcode-details-pro',
    loadChildren: () =>
      import('./tgcode-details-pro/tgcode-details-pro.module').then(
        (m) => m.TgcodeDetailsProPageModule,
      ),
  },
];

/**
 * forRoot sets up the router's providers and belongs in the root injector once. The strategy is
 * passed as a class that the router resolves through the injector, so it has to be injectable
 * there. Re-exporting RouterModule gives the importing module the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterStartPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
