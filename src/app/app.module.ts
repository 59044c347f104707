import { DOCUMENT } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { CAPTCHA_SITE_KEY } from './platform/captcha-site-key';
import { GlobalHttpInterceptorService } from './services/global-http-interceptor.service';
import { hideCoveredSheets } from './shared/covered-sheets';
import { provideSheets } from './sheets';

// French number and date formats are registered when French is chosen (LanguageService).
// Swiper's elements are registered by the pages with a carousel (registerSwiperElements), so
// that Swiper stays out of the start-up download.
@NgModule({
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      mode: 'ios',
      // Alerts, toasts and loading overlays render their texts as markup, through Ionic's
      // sanitiser, which removes scripts and event handlers.
      innerHTMLTemplatesEnabled: true,
      sanitizerEnabled: true,
      // Never a desktop and always mobile, so that a page is "mobileweb" exactly outside the
      // native shell; Ionic's own "mobileweb" test reads the touch screen, not these settings.
      platform: {
        desktop: () => false,
        mobile: () => true,
        mobileweb: () => !Capacitor.isNativePlatform(),
      },
    }),
    AppRoutingModule,
    AppComponent,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Views redraw on template events, signals and the async pipe; zone.js is not loaded.
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: GlobalHttpInterceptorService, multi: true },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: CAPTCHA_SITE_KEY, useValue: environment.recaptcha.siteKey },
    provideAppInitializer(() => hideCoveredSheets(inject(DOCUMENT))),
    provideSheets(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
