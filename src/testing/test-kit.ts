import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { vi } from 'vitest';

import { PreferencesService } from '../app/platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../app/platform/preferences.service.mock';
import { GlobalHttpInterceptorService } from '../app/services/global-http-interceptor.service';
import { OverlayControllerMock, createOverlayControllerMock } from './ionic-overlays.mock';

/** The overlay controller doubles and the stored preferences behind `provideApiTesting()`. */
export interface ApiTestingDoubles {
  alerts: OverlayControllerMock;
  loadings: OverlayControllerMock;
  toasts: OverlayControllerMock;
  prefs: PreferencesMock;
}

/**
 * Providers for code that talks to the server: the real HttpClient with the app's interceptor
 * over the HTTP test backend, translations (keys show as themselves), the preferences double
 * (holding an app token unless `stored` says otherwise) and the overlay controller doubles.
 */
export function provideApiTesting(stored: Record<string, string> = { app_token: 'a'.repeat(64) }): {
  providers: (Provider | EnvironmentProviders)[];
  doubles: ApiTestingDoubles;
} {
  const doubles: ApiTestingDoubles = {
    alerts: createOverlayControllerMock(),
    loadings: createOverlayControllerMock(),
    toasts: createOverlayControllerMock(),
    prefs: createPreferencesMock(stored),
  };
  return {
    doubles,
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: GlobalHttpInterceptorService, multi: true },
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PreferencesService, useValue: doubles.prefs },
      { provide: AlertController, useValue: doubles.alerts },
      { provide: LoadingController, useValue: doubles.loadings },
      { provide: ToastController, useValue: doubles.toasts },
    ],
  };
}

/**
 * Lets pending promise chains and zero-delay timers run. Works with real and with fake timers
 * (`vi.useFakeTimers()`), where it also advances fake time by `ms`.
 */
export async function settle(ms = 0): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(round === 0 ? ms : 0);
    else await new Promise((resolve) => setTimeout(resolve, round === 0 ? ms : 0));
  }
}

/** What a caller sees of one request: the values, the error, whether it completed. */
export interface Outcome<T = unknown> {
  values: T[];
  error?: unknown;
  completed: boolean;
}

/** Subscribes to `source` and records what it delivers. */
export function watch<T>(source: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], completed: false };
  source.subscribe({
    next: (v) => outcome.values.push(v),
    error: (e) => (outcome.error = e),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/**
 * Answers the request to `url` with `status` `times` times in a row (the interceptor retries
 * 403s and network failures up to three attempts, 500 ms apart), letting the retry delay run
 * after each answer, so that after the last one the failure has reached the caller. Status 0
 * fails the request in the client, as a network failure does.
 */
export async function refuse(
  backend: HttpTestingController,
  url: string | ((req: { url: string; urlWithParams: string }) => boolean),
  times = 3,
  status = 403,
  body: object | string | null = null,
): Promise<void> {
  const match =
    typeof url === 'string' ? (req: { urlWithParams: string }) => req.urlWithParams === url : url;
  for (let i = 0; i < times; i++) {
    const request = await vi.waitFor(
      () => {
        const [found] = backend.match(match as never);
        if (!found) throw new Error(`no request to ${String(url)} yet`);
        return found;
      },
      { timeout: 3000 },
    );
    if (status === 0) request.error(new ErrorEvent('offline'));
    else request.flush(body, { status, statusText: String(status) });
    await settle(600);
  }
}

export { HttpClient, HttpTestingController };
