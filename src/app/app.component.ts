import { Component, Injector, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { IonicModule } from '@ionic/angular';
import { Subscription, take } from 'rxjs';

import { AuthService } from './auth/auth.service';
import { readRecord } from './models/read';
import { scanCounterSchema, scanCounterText } from './models/scan-counter.model';
import { AppInfoService, AppState } from './platform/app-info.service';
import { DeviceService } from './platform/device.service';
import { PlatformFactsService } from './platform/platform-facts.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import type { AdsService } from './services/ads.service';
import { dayKey } from './scan/day-key';
import { ExternalAppService } from './services/external-app.service';
import { FavoriteService } from './services/favorite.service';
import { FcmService } from './services/fcm.service';
import type { InfoDisplayService } from './services/info-display.service';
import { UpdateService } from './services/update.service';
import { LanguageService } from './settings/language/language.service';
import { LANGUAGES } from './settings/language/languages';
import { afterFirstScreen } from './shared/when-idle';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { SideMenuOpening } from './side-menu/side-menu-opening';
import {
  ADS_BANNERS_KEY,
  MIGRATION_KEY,
  SCAN_COUNTER_KEY,
  TUTORIAL_COMPLETE_KEY,
} from './storage-keys';

const languages: readonly string[] = LANGUAGES.map((language) => language.value);

/**
 * The root view. Its construction starts the app: the language, and once the platform is
 * ready the status bar, the update check and, inside the native shell, the splash screen,
 * the stored language, the ad network and its banners; then the daily scan counter, push,
 * the one-time migration and the info message. It checks the session at start and again,
 * with the update, at every return to the foreground.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  // Standalone, so that the side menu, used only inside its `@defer` block, stays out of the
  // first download.
  imports: [IonicModule, SideMenuComponent],
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly platform = inject(PlatformFactsService);
  private readonly languageChoice = inject(LanguageService);
  private readonly authService = inject(AuthService);
  private readonly favorites = inject(FavoriteService);
  private readonly fcmService = inject(FcmService);
  private readonly updateService = inject(UpdateService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly device = inject(DeviceService);
  private readonly appInfo = inject(AppInfoService);
  private readonly externalApp = inject(ExternalAppService);
  private readonly injector = inject(Injector);
  readonly menuOpening = inject(SideMenuOpening);
  /** The side menu's turn has come after the first screen (an early tap loads it sooner). */
  readonly menuDue = signal(false);

  /** Absent until the deferred menu has loaded. */
  @ViewChild('sideMenu') private sideMenu?: SideMenuComponent;

  subscriptions: Subscription[] = [];
  /** The session check of the start, dropped when the app leaves the foreground first. */
  private startupCheck?: Subscription;
  private stateListener?: Promise<PluginListenerHandle>;

  constructor() {
    this.initializeApp();
    // The start page's own scripts (maps place search, social SDK), once per start, and then
    // the side menu: each in an idle moment after the first screen.
    afterFirstScreen(() => {
      import('./platform/start-scripts.service')
        .then((m) => this.injector.get(m.StartScriptsService).loadStartScripts())
        .catch((err: unknown) => console.error('Start scripts failed', err));
    });
    afterFirstScreen(() => this.menuDue.set(true));
  }

  ngOnInit(): void {
    this.startupCheck = this.checkSession();
    this.stateListener = this.appInfo.onStateChange((state) => this.onStateChange(state));
    this.stateListener.catch((err: unknown) => console.error('App state listener failed', err));
  }

  ngOnDestroy(): void {
    this.fcmService.resetBadgeCount();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.stateListener?.then((handle) => handle.remove()).catch(() => undefined);
  }

  initializeApp(): void {
    if (!this.isPhone()) this.setDeviceLanguage();
    // The ready sequence, in its order, waits for the first screen: none of its steps is
    // needed to draw it, and inside the native shell the splash screen covers it until then.
    this.platform
      .ready()
      .then(() =>
        afterFirstScreen(() => {
          this.readySequence().catch((err: unknown) => console.error('Start-up failed', err));
        }),
      )
      .catch((err: unknown) => console.error('Start-up failed', err));
  }

  /** The device's language when the app has its texts, else English. */
  setDeviceLanguage(): void {
    this.device.languageCode().then(
      (code) => this.changeLang(languages.includes(code) ? code : 'en'),
      () => this.changeLang('en'),
    );
  }

  /**
   * Stores the language, makes it the fallback at once and switches the texts to it once its
   * file has loaded; then the side menu hears of it through `fetchLanguage`.
   */
  changeLang(lang: string): void {
    this.subscriptions.push(
      this.languageChoice.change(lang, 'start-up').subscribe({
        next: () => this.fetchLanguage(),
        // The translation service reports the failure and keeps the texts it had.
        error: () => undefined,
      }),
    );
  }

  /** Selects the stored language in the side menu's language window, when it is open. */
  fetchLanguage(): void {
    this.sideMenu?.fetchLanguage();
  }

  openUrl(url: string): Promise<void> {
    return this.externalApp.openUrl(url);
  }

  isPhone(): boolean {
    return this.platform.isPhone();
  }

  /**
   * Starts the request for the affiliate banners and stores them for the car sheets when they
   * come; a failure keeps the earlier ones. Resolves once the request is on its way.
   */
  async getAdsBanner(): Promise<void> {
    let ads: AdsService;
    try {
      ads = await this.adsService();
    } catch (err) {
      console.error('Error getting ads', err);
      return;
    }
    this.subscriptions.push(
      ads.getAwinAds().subscribe({
        next: (banners) => this.favorites.setValue(ADS_BANNERS_KEY, JSON.stringify(banners)),
        error: (err: unknown) => console.error('Error getting ads', err),
      }),
    );
  }

  onLogout(): void {
    this.authService.logout();
  }

  checkAuthOnResume(state: AppState): void {
    if (state.isActive) this.checkSession();
  }

  /**
   * Waits only for the ad network, whose tracking prompt and consent form come before any
   * later prompt. Its failure is logged and the start-up goes on, so that the counter is
   * still reset and push, the migration and the info message still run.
   */
  private async readySequence(): Promise<void> {
    if (this.statusBar.isAvailable()) {
      this.statusBar.useDarkContent().catch(() => undefined);
      this.statusBar.setBackgroundColor('#FFFFFF').catch(() => undefined);
    }
    this.updateService.checkForUpdate();
    if (this.splashScreen.isAvailable()) {
      this.splashScreen.hide().catch(() => undefined);
      this.applyStoredLanguage();
      try {
        await (await this.adsService()).initializeAds();
      } catch (err) {
        console.error('Ad network start-up failed', err);
      }
      await this.getAdsBanner();
    }
    this.resetDailyCounter();
    this.setUpPush();
    this.migrateCatalogueLists();
    this.infoDisplayService()
      .then((info) => info.fetchAndDisplayInfo())
      .catch((err: unknown) => console.error('Info message failed', err));
  }

  // The ad network and the info messages are loaded when the ready sequence reaches them, so
  // that they stay out of the first download; a browser never loads the ad network.
  private adsService(): Promise<AdsService> {
    return import('./services/ads.service').then((m) => this.injector.get(m.AdsService));
  }

  private infoDisplayService(): Promise<InfoDisplayService> {
    return import('./services/info-display.service').then((m) =>
      this.injector.get(m.InfoDisplayService),
    );
  }

  private applyStoredLanguage(): void {
    this.subscriptions.push(
      this.languageChoice.stored().subscribe({
        next: (lang) => (lang ? this.changeLang(lang) : this.setDeviceLanguage()),
        error: () => this.setDeviceLanguage(),
      }),
    );
  }

  /** A counter of another day starts again at 0; none stored yet, nothing to reset. */
  private resetDailyCounter(): void {
    this.readJson(SCAN_COUNTER_KEY, (counter) => {
      if (counter === undefined) return;
      const today = dayKey(new Date());
      if (readRecord(scanCounterSchema, counter)?.date !== today) {
        this.favorites.setValue(SCAN_COUNTER_KEY, scanCounterText(today, 0));
      }
    });
  }

  /** Until the tutorial is done, push is set up from the tutorial. */
  private setUpPush(): void {
    this.readJson(TUTORIAL_COMPLETE_KEY, (done) => {
      if (done !== true || !this.isPhone()) return;
      this.fcmService.initPush().catch((err: unknown) => console.error('Push set-up failed', err));
    });
  }

  /** The catalogue's favourites and recently seen cars are of a dataset no longer served. */
  private migrateCatalogueLists(): void {
    this.subscriptions.push(
      this.favorites.getValue(MIGRATION_KEY).subscribe({
        next: (done) => {
          if (done) return;
          this.favorites.removeFavorite('recently_seen');
          this.favorites.removeFavorite('favorite');
          this.favorites.setValue(MIGRATION_KEY, 'OK');
        },
        error: (err: unknown) => console.error('Reading the migration marker failed', err),
      }),
    );
  }

  /**
   * Hands `use` the stored value parsed as JSON: undefined when nothing is stored, null for
   * "null". A text that isn't JSON skips the step.
   */
  private readJson(key: string, use: (value: unknown) => void): void {
    this.subscriptions.push(
      this.favorites.getValue(key).subscribe({
        next: (text) => {
          if (text === null) return use(undefined);
          let value: unknown;
          try {
            value = JSON.parse(text);
          } catch {
            console.error(`${key} does not hold JSON`);
            return;
          }
          use(value);
        },
        error: (err: unknown) => console.error(`Reading ${key} failed`, err),
      }),
    );
  }

  private onStateChange(state: AppState): void {
    if (state.isActive) {
      this.updateService.checkForUpdate(true);
      this.checkAuthOnResume(state);
    } else if (this.startupCheck && !this.startupCheck.closed) {
      this.startupCheck.unsubscribe();
    }
  }

  /** A session check that finds no stored sign-in ends the session. */
  private checkSession(): Subscription {
    const check = this.authService
      .autoLogin()
      .pipe(take(1))
      .subscribe({
        next: (signedIn) => {
          if (!signedIn) this.onLogout();
        },
        error: (err: unknown) => console.error('Session check failed', err),
      });
    this.subscriptions.push(check);
    return check;
  }
}
