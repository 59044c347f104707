/*
 * Navigates through the app's lazy-loaded route table and checks where the router ends up: the
 * URL, the deepest page component, its parameters, and whether TabsPage is among its ancestors.
 * The tests run in two states, tutorial done with a signed-in user and a first start signed out,
 * since the same address can lead elsewhere in each. Before each test, start fills the shared
 * variables with fresh fakes, a harness and the router. The helpers shown and inTabs then read the
 * router's current snapshot, so they have to be called after a navigation has finished.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, AngularDelegate, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { createOverlayControllerMock } from '../testing/ionic-overlays.mock';
import { AppRoutingModule } from './app-routing.module';
import { AuthPage } from './auth/auth.page';
import { AuthService } from './auth/auth.service';
import { createAuthServiceMock, createTestUser } from './auth/auth.service.mock';
import { ForgottenPasswordPage } from './auth/forgotten-password/forgotten-password.page';
import { BrowsePage } from './browse/browse.page';
import { BrandsPage } from './cars/brands/brands.page';
import { CarDetailPage } from './cars/car-detail/car-detail.page';
import { CarsPage } from './cars/cars.page';
import { ComparateurPage } from './comparateur/comparateur.page';
import { EstimationVvvPage } from './estimation-vvv/estimation-vvv.page';
import { EstimationPage } from './estimation/estimation.page';
import { FavoritePage } from './favorite/favorite.page';
import { FeedPage } from './feed/feed.page';
import { FilterSelectionPage } from './filter-selection/filter-selection.page';
import { FiltersPage } from './filters/filters.page';
import { ImageModalPage } from './image-modal/image-modal.page';
import { ModelFoundDetailsPage } from './model-found-details/model-found-details.page';
import { MorePage } from './more/more.page';
import { UserProfilePage } from './more/user-profile/user-profile.page';
import { MyFeedPage } from './my-feed/my-feed.page';
import { PartnersPage } from './partners/partners.page';
import { createAppInfoMock } from './platform/app-info.service.mock';
import { AppInfoService } from './platform/app-info.service';
import { createPlatformFactsMock } from './platform/platform-facts.service.mock';
import { PlatformFactsService } from './platform/platform-facts.service';
import { createPreferencesMock, PreferencesMock } from './platform/preferences.service.mock';
import { PreferencesService } from './platform/preferences.service';
import { ScanHistoryPage } from './scan-history/scan-history.page';
import { ScanPage } from './scan/scan.page';
import { SearchTypePage } from './search-type/search-type.page';
import { createExternalAppMock } from './services/external-app.service.mock';
import { ExternalAppService } from './services/external-app.service';
import { createFavoriteServiceMock } from './services/favorite.service.mock';
import { FavoriteService } from './services/favorite.service';
import { FcmService } from './services/fcm.service';
import { LanguagePage } from './settings/language/language.page';
import { SettingsPage } from './settings/settings.page';
import { StatsDetailPage } from './stats/stats-detail/stats-detail.page';
import { StatsPage } from './stats/stats.page';
import { TabsPage } from './tabs/tabs.page';
import { TgcodeDetailsProPage } from './tgcode-details-pro/tgcode-details-pro.page';
import { TutorialPage } from './tutorial/tutorial.page';
import { UserRankingPage } from './user-ranking/user-ranking.page';
import { VinDetailsProPage } from './vin-details-pro/vin-details-pro.page';
import { VinResultsPage } from './vin-results/vin-results.page';

describe('route tables', () => {
  let preferences: PreferencesMock;
  let auth: ReturnType<typeof createAuthServiceMock>;
  let alerts: ReturnType<typeof createOverlayControllerMock>;
  let harness: RouterTestingHarness;
  let router: Router;

  // Sets up the test module for one starting state and must be awaited before any navigation.
  // Tutorial progress comes from the preferences fake and the user from the auth fake, so the two
  // flags can be combined freely. AppRoutingModule itself is the actual one, so lazy imports and
  // redirects run as configured.
  async function start(opts: { tutorialDone: boolean; signedIn: boolean }): Promise<void> {
    // The flag is stored as the text 'true'. For a first start the key is left out rather than set
    // to 'false'.
    preferences = createPreferencesMock(opts.tutorialDone ? { tutorialCompletev3: 'true' } : {});
    auth = createAuthServiceMock(opts.signedIn ? createTestUser() : null);
    alerts = createOverlayControllerMock();
    // Has to come before the harness: creating that instantiates the test module, and TestBed
    // refuses further configuration afterwards.
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: PreferencesService, useValue: preferences },
        { provide: AuthService, useValue: auth },
        { provide: AlertController, useValue: alerts },
        // The image viewer's module makes its own modal controller, which asks for this.
        { provide: AngularDelegate, useValue: {} },
        // The community pages' root services open profiles and photos as modals.
        { provide: ModalController, useValue: createOverlayControllerMock() },
        { provide: AppInfoService, useValue: createAppInfoMock() },
        { provide: FavoriteService, useValue: createFavoriteServiceMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: ExternalAppService, useValue: createExternalAppMock() },
        { provide: FcmService, useValue: { initPush: vi.fn(async () => undefined) } },
      ],
    });
    // Created without an address, so no navigation has taken place yet and each test makes the
    // first one itself.
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  }

  /** The route that shows a page: the deepest one of the current state. */
  function shown(): ActivatedRouteSnapshot {
    // Read afresh at each call; a snapshot kept from before a navigation would still describe the
    // old page.
    let route = router.routerState.snapshot.root;
    // Follows the first child at each level, which is enough as long as the routes fill a single
    // outlet. For /tabs/cars/1234 the walk passes the tabs route and ends on the one holding
    // CarDetailPage.
    while (route.firstChild) route = route.firstChild;
    return route;
  }

  /** Whether the page is shown inside the tabs page, tab bar included. */
  function inTabs(): boolean {
    // pathFromRoot includes the root and the shown route, so TabsPage is found at whatever depth
    // it sits. For /tabs/more/language it is an ancestor; for /more/language the same LanguagePage
    // has no TabsPage above it and the result is false.
    return shown().pathFromRoot.some((route) => route.component === TabsPage);
  }

  describe('after the tutorial, signed in', () => {
    beforeEach(() => start({ tutorialDone: true, signedIn: true }));

    // Columns: address asked for, URL expected afterwards, deepest page component, tab bar or not.
    // The first two differ just for '/' and '/tabs', which are redirected to /tabs/cars. Several
    // pages can be reached both ways, such as FeedPage at /tabs/feed and /feed, so the component
    // alone wouldn't tell the two routes apart.
    it.each<[string, string, Type<unknown>, boolean]>([
      ['/', '/tabs/cars', CarsPage, true],
      ['/tabs', '/tabs/cars', CarsPage, true],
      ['/tabs/cars', '/tabs/cars', CarsPage, true],
      ['/tabs/cars/brands', '/tabs/cars/brands', BrandsPage, true],
      ['/tabs/cars/1234', '/tabs/cars/1234', CarDetailPage, true],
      ['/tabs/stats', '/tabs/stats', StatsPage, true],
      ['/tabs/stats/acceleration', '/tabs/stats/acceleration', StatsDetailPage, true],
      ['/tabs/stats/-maxspeed/BMW', '/tabs/stats/-maxspeed/BMW', StatsDetailPage, true],
      ['/tabs/favorite', '/tabs/favorite', FavoritePage, true],
      ['/tabs/user-ranking', '/tabs/user-ranking', UserRankingPage, true],
      ['/tabs/more', '/tabs/more', MorePage, true],
      ['/tabs/more/language', '/tabs/more/language', LanguagePage, true],
      ['/tabs/more/user-profile', '/tabs/more/user-profile', UserProfilePage, true],
      ['/tabs/user-profile', '/tabs/user-profile', UserProfilePage, true],
      ['/tabs/partners', '/tabs/partners', PartnersPage, true],
      ['/tabs/scan?vin=VF1AB000123456789', '/tabs/scan?vin=VF1AB000123456789', ScanPage, true],
      ['/tabs/feed', '/tabs/feed', FeedPage, true],
      ['/tabs/my-feed', '/tabs/my-feed', MyFeedPage, true],
      ['/tabs/my-feed/settings', '/tabs/my-feed/settings', SettingsPage, true],
      ['/tabs/my-feed/settings/language', '/tabs/my-feed/settings/language', LanguagePage, true],
      ['/tabs/scan-history', '/tabs/scan-history', ScanHistoryPage, true],
      ['/car-detail', '/car-detail', CarDetailPage, false],
      ['/image-modal', '/image-modal', ImageModalPage, false],
      ['/more', '/more', MorePage, false],
      ['/more/language', '/more/language', LanguagePage, false],
      ['/stats', '/stats', StatsPage, false],
      ['/stats/stats-detail', '/stats/stats-detail', StatsDetailPage, false],
      ['/filter-selection', '/filter-selection', FilterSelectionPage, false],
      ['/scan', '/scan', ScanPage, false],
      ['/auth?redirect=%2Ftabs%2Ffeed', '/auth?redirect=%2Ftabs%2Ffeed', AuthPage, false],
      ['/auth/forgotten-password', '/auth/forgotten-password', ForgottenPasswordPage, false],
      ['/model-found-details', '/model-found-details', ModelFoundDetailsPage, false],
      ['/favorite', '/favorite', FavoritePage, false],
      ['/scan-history', '/scan-history', ScanHistoryPage, false],
      ['/browse', '/browse', BrowsePage, false],
      ['/filters', '/filters', FiltersPage, false],
      ['/tutorial', '/tutorial', TutorialPage, false],
      ['/brands', '/brands', BrandsPage, false],
      ['/estimation', '/estimation', EstimationPage, false],
      ['/search-type', '/search-type', SearchTypePage, false],
      ['/feed', '/feed', FeedPage, false],
      ['/my-feed', '/my-feed', MyFeedPage, false],
      ['/my-feed/42', '/my-feed/42', MyFeedPage, false],
      ['/partners', '/partners', PartnersPage, false],
      ['/estimation-vvv', '/estimation-vvv', EstimationVvvPage, false],
      ['/comparateur', '/comparateur', ComparateurPage, false],
      ['/vin-results', '/vin-results', VinResultsPage, false],
      ['/vin-details-pro', '/vin-details-pro', VinDetailsProPage, false],
      ['/tgcode-details-pro', '/tgcode-details-pro', TgcodeDetailsProPage, false],
    ])('%s ends on %s with its page', async (address, landed, page, tabBar) => {
      await harness.navigateByUrl(address);

      // The URL is compared in serialized form, query included, so %2Ftabs%2Ffeed has to come back
      // still encoded.
      expect(router.url).toBe(landed);
      expect(shown().component).toBe(page);
      expect(inTabs()).toBe(tabBar);
    });

    // toEqual compares the whole parameter map, so the empty object for /tabs/cars/brands shows
    // that 'brands' was matched as a fixed segment and not taken for a carId, as 1234 is. In the
    // stats address the leading dash stays part of the label.
    it.each([
      ['/tabs/cars/brands', {}],
      ['/tabs/cars/1234', { carId: '1234' }],
      ['/tabs/stats/-acceleration/Audi', { label: '-acceleration', brand: 'Audi' }],
      ['/my-feed/42', { id: '42' }],
    ])('%s hands its page the parameters %j', async (address, params) => {
      await harness.navigateByUrl(address);

      expect(shown().params).toEqual(params);
    });

    // An address without a route makes navigateByUrl reject. /settings is among them because the
    // settings page is reached under /tabs/my-feed/settings and has no direct route.
    it('leaves the current page in place for an address that matches no route', async () => {
      // A successful navigation comes first, so that there is a page whose survival can be checked
      // after the two failures.
      await harness.navigateByUrl('/tabs/stats');

      await expect(router.navigateByUrl('/tabs/nowhere')).rejects.toThrow(/Cannot match/);
      await expect(router.navigateByUrl('/settings')).rejects.toThrow(/Cannot match/);
      expect(router.url).toBe('/tabs/stats');
      expect(shown().component).toBe(StatsPage);
    });
  });

  describe('on a first start, signed out', () => {
    beforeEach(() => start({ tutorialDone: false, signedIn: false }));

    // These three addresses lead to the cars list once the tutorial is done. Without the stored
    // flag they end on /tutorial instead.
    it.each(['/', '/tabs', '/tabs/cars'])('%s shows the tutorial', async (address) => {
      await harness.navigateByUrl(address);

      expect(router.url).toBe('/tutorial');
      expect(shown().component).toBe(TutorialPage);
    });

    // The tutorial detour covers the cars list but not deeper links: /tabs/cars/brands opens
    // directly. The sign-in rule is just as narrow: /feed and /my-feed open for a signed-out user,
    // though the same pages at /tabs/feed and /tabs/my-feed don't.
    it.each<[string, Type<unknown>]>([
      ['/tabs/cars/brands', BrandsPage],
      ['/tabs/cars/1234', CarDetailPage],
      ['/tabs/stats', StatsPage],
      ['/tabs/my-feed/settings', SettingsPage],
      ['/tabs/my-feed/user-lea', MyFeedPage],
      ['/tabs/user-ranking', UserRankingPage],
      ['/my-feed', MyFeedPage],
      ['/feed', FeedPage],
    ])('%s opens without the tutorial or a sign-in', async (address, page) => {
      await harness.navigateByUrl(address);

      expect(router.url).toBe(address);
      expect(shown().component).toBe(page);
      // Reaching the page isn't enough; a sign-in alert raised on the way would also be a failure.
      expect(alerts.create).not.toHaveBeenCalled();
    });

    it.each(['/tabs/feed', '/tabs/my-feed'])(
      '%s sends the user to sign in, then back there',
      async (address) => {
        await harness.navigateByUrl(address);

        // encodeURIComponent turns /tabs/feed into %2Ftabs%2Ffeed, so the target travels as one
        // query value and the expected URL is /auth?redirect=%2Ftabs%2Ffeed.
        expect(router.url).toBe(`/auth?redirect=${encodeURIComponent(address)}`);
        expect(shown().component).toBe(AuthPage);
        // The router decodes the value when it parses the URL, so the sign-in page reads the plain
        // address, ready to navigate back to.
        expect(shown().queryParams).toEqual({ redirect: address });
        expect(alerts.last()).toMatchObject({
          header: 'message.authentification_required_short',
        });
      },
    );
  });
});
