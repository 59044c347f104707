/*
 * Lays out the addresses under `tabs`, with `TabsPage` as the frame and the pages as its children.
 * Every page's code is fetched through a dynamic import when its route is first needed, so
 * starting the app doesn't load them all. An empty address, with or without `tabs`, leads to
 * `/tabs/cars`. Sibling order matters wherever a fixed word and a parameter compete, because the
 * router takes the first route that matches.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../auth/auth.guard';
import { TutorialGuard } from '../guards/tutorial.guard';
import { TabsPage } from './tabs.page';

// Each guard stands on one page only: the brands list, a car sheet and the settings page
// open without it. `brands` comes before `:carId` so that it never opens as a car sheet.
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'cars',
        children: [
          {
            path: '',
            canMatch: [TutorialGuard],
            canActivate: [TutorialGuard],
            // `canMatch` is asked while the router is still choosing a route, before this import
            // runs; `canActivate` is asked once the route has been chosen.
            loadChildren: () => import('../cars/cars.module').then((m) => m.CarsPageModule),
          },
          {
            path: 'brands',
            loadChildren: () =>
              import('../cars/brands/brands.module').then((m) => m.BrandsPageModule),
          },
          {
            path: ':carId',
            // Takes whatever single segment is left: `/tabs/cars/42` opens with `carId` "42".
            loadChildren: () =>
              import('../cars/car-detail/car-detail.module').then((m) => m.CarDetailPageModule),
          },
        ],
      },
      {
        path: 'stats',
        children: [
          {
            path: '',
            loadChildren: () => import('../stats/stats.module').then((m) => m.StatsPageModule),
          },
          {
            path: ':label',
            loadChildren: () =>
              import('../stats/stats-detail/stats-detail.module').then(
                (m) => m.StatsDetailPageModule,
              ),
          },
          {
            path: ':label/:brand',
            // The module of the route above, this time with a brand as second parameter. A module
            // already imported is not fetched again.
            loadChildren: () =>
              import('../stats/stats-detail/stats-detail.module').then(
                (m) => m.StatsDetailPageModule,
              ),
          },
        ],
      },
      {
        path: 'favorite',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../favorite/favorite.module').then((m) => m.FavoritePageModule),
          },
        ],
      },
      {
        path: 'user-ranking',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../user-ranking/user-ranking.module').then((m) => m.UserRankingPageModule),
          },
        ],
      },
      {
        path: 'more',
        children: [
          {
            path: '',
            loadChildren: () => import('../more/more.module').then((m) => m.MorePageModule),
          },
          {
            path: 'user-profile',
            loadChildren: () =>
              import('../more/user-profile/user-profile.module').then(
                (m) => m.UserProfilePageModule,
              ),
          },
        ],
      },
      {
        path: 'user-profile',
        // The profile page also has an address of its own, `/tabs/user-profile`, beside the one
        // under `more`; both load the same module.
        loadChildren: () =>
          import('../more/user-profile/user-profile.module').then((m) => m.UserProfilePageModule),
      },
      {
        path: 'partners',
        loadChildren: () => import('../partners/partners.module').then((m) => m.PartnersPageModule),
      },
      {
        path: 'scan',
        children: [
          {
            path: '',
            loadChildren: () => import('../scan/scan.module').then((m) => m.ScanPageModule),
          },
        ],
      },
      {
        path: 'feed',
        children: [
          {
            path: '',
            canActivate: [AuthGuard],
            // `AuthGuard` stands only under `canActivate`, so it decides whether the page opens,
            // not whether its code is loaded.
            loadChildren: () => import('../feed/feed.module').then((m) => m.FeedPageModule),
          },
        ],
      },
      {
        path: 'my-feed',
        children: [
          {
            path: '',
            canActivate: [AuthGuard],
            loadChildren: () => import('../my-feed/my-feed.module').then((m) => m.MyFeedPageModule),
          },
          {
            path: 'settings',
            // Must stay before `:id`, or `/tabs/my-feed/settings` would open as the profile of a
            // member with the id "settings".
            loadChildren: () =>
              import('../settings/settings.module').then((m) => m.SettingsPageModule),
          },
          // Another member's profile is public, like the ranking.
          {
            path: ':id',
            loadChildren: () => import('../my-feed/my-feed.module').then((m) => m.MyFeedPageModule),
          },
        ],
      },
      {
        path: 'scan-history',
        loadChildren: () =>
          import('../scan-history/scan-history.module').then((m) => m.ScanHistoryPageModule),
      },
      { path: '', redirectTo: '/tabs/cars', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/cars', pathMatch: 'full' },
];

/**
 * `forChild` adds the routes to the router the app already has. Exporting `RouterModule` gives the
 * importing module the router's directives for its templates.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
