import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, SecurityContext, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, firstValueFrom, from, map, switchMap } from 'rxjs';

import { environment } from '../../environments/environment';
import { stores } from '../../environments/links';
import { VersionConfig, readMaintenance, readVersion } from '../models/website-files.model';
import { AppInfoService } from '../platform/app-info.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { ExternalAppService } from './external-app.service';
import { NoticeService } from './notice.service';
import { compareVersions } from './version';

export type {
  MaintenanceConfig,
  UpdateAlertTexts,
  VersionConfig,
} from '../models/website-files.model';

/** The version a browser reports and sends, having no installed app to ask. */
export const BROWSER_VERSION = '3.0.0';

const keyPrefix = 'message.update.';

// The website files change without notice; no cache on the way may answer for them.
const noCache = new HttpHeaders({
  'Cache-Control': 'no-cache, no-store, must-revalidate, post-check=0, pre-check=0',
  Pragma: 'no-cache',
  Expires: '0',
});

/**
 * Steers installed apps from two files on the maker's website: a maintenance switch that puts
 * up an alert that cannot be closed, and the version published, which asks for an update
 * (forced for a newer major version; optional, at a cold start only, for a newer minor one).
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly http = inject(HttpClient);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformFactsService);
  private readonly appInfo = inject(AppInfoService);
  private readonly externalApp = inject(ExternalAppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly websiteUrl = environment.websiteUrl;

  /**
   * Runs one check; the caller doesn't wait for it. `appStateChange` is true when the app has
   * come back to the foreground, which shows no optional update. Each check reads both files
   * afresh and may show its alert, whatever a check before it is doing.
   */
  checkForUpdate(appStateChange = false): void {
    from(this.installedVersion())
      .pipe(
        switchMap((installed) =>
          this.fetch('maintenance', installed).pipe(
            map(readMaintenance),
            switchMap((maintenance) => {
              if (!maintenance?.enabled) {
                const texts = maintenance?.msg;
                return texts ? from(this.presentAlert(texts.title, texts.msg)) : EMPTY;
              }
              return this.fetch('version', installed).pipe(
                map(readVersion),
                switchMap((version) => this.compare(installed, version, appStateChange)),
              );
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      // The interceptor has already answered a failed request where the user must know.
      .subscribe({ error: (err: unknown) => console.error('Update check failed', err) });
  }

  /**
   * Shows one alert. The three texts are keys under `message.update.`; an empty `buttonText`
   * gives no store button, and `allowClose` adds a close button and lets a tap outside close it.
   * A key the language files lack shows as itself, so the website's text reaches the alert's
   * markup: it passes Angular's sanitiser.
   */
  async presentAlert(
    header: string,
    message: string,
    buttonText = '',
    allowClose = false,
  ): Promise<void> {
    const labels = await firstValueFrom(
      this.translate.get([keyPrefix + buttonText, 'close']) as Observable<Record<string, string>>,
    );
    const buttons: AlertButton[] = [];
    if (buttonText) {
      buttons.push({
        text: labels[keyPrefix + buttonText],
        handler: () => this.openAppstoreEntry(),
      });
    }
    if (allowClose) buttons.push({ text: labels['close'], role: 'cancel', cssClass: 'secondary' });

    const texts = await firstValueFrom(
      this.translate.get([keyPrefix + header, keyPrefix + message]) as Observable<
        Record<string, string>
      >,
    );
    await this.notice.alert(
      texts[keyPrefix + header],
      this.sanitizer.sanitize(SecurityContext.HTML, texts[keyPrefix + message]) ?? '',
      { buttons, backdropDismiss: allowClose },
    );
  }

  /** The app's page in the store of this platform. */
  openAppstoreEntry(): void {
    this.goToStore(this.platform.isIos() ? stores.appStoreId : stores.androidAppId);
  }

  /**
   * Opens the store app on the app's page, or the website's home page in the in-app browser
   * outside the native shell and when the store can't be opened.
   */
  goToStore(id: string): void {
    this.externalApp
      .openApp({
        iosScheme: 'itms-apps://',
        iosUrl: `itms-apps://${stores.appStoreHost}/app/id${id}`,
        androidPackage: 'com.android.vending',
        androidUrl: `market://details?id=${id}`,
        webUrl: this.websiteUrl,
      })
      .catch((err: unknown) => console.error('Opening the store failed', err));
  }

  openUrl(url: string): Promise<void> {
    return this.externalApp.openUrl(url);
  }

  isPhone(): boolean {
    return this.platform.isPhone();
  }

  private installedVersion(): Promise<string> {
    return this.isPhone() ? this.appInfo.version() : Promise.resolve(BROWSER_VERSION);
  }

  private fetch(file: 'maintenance' | 'version', installed: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.websiteUrl}config/${file}.json?version=${installed}`, {
      headers: noCache,
    });
  }

  private compare(
    installed: string,
    version: VersionConfig | null,
    appStateChange: boolean,
  ): Promise<void> {
    if (version?.current === undefined) return Promise.resolve();
    const major = compareVersions(version.current, installed, 1);
    if (major > 0) {
      const texts = version.majorMsg;
      if (texts) return this.presentAlert(texts.title, texts.msg, texts.btn);
    } else if (
      major === 0 &&
      compareVersions(version.current, installed, 2) > 0 &&
      !appStateChange
    ) {
      const texts = version.minorMsg;
      if (texts) return this.presentAlert(texts.title, texts.msg, texts.btn, true);
    }
    return Promise.resolve();
  }
}
