/*
 * Builds the Angular test bed for the identification flows: the real HTTP client and request
 * interceptor run against a testing backend, while the device, overlays and car services are
 * doubles. A test calls the set-up once, keeps the returned doubles, translator and backend,
 * starts a flow and then lets `settle` carry it to its next wait. Fake timers must be on before
 * `settle` is called.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { CarsService } from '../../api/cars.service';
import { createCarsServiceMock } from '../../api/cars.service.mock';
import { CameraService } from '../../platform/camera.service';
import { createCameraMock } from '../../platform/camera.service.mock';
import { DeviceService } from '../../platform/device.service';
import { createDeviceMock } from '../../platform/device.service.mock';
import { FilesService } from '../../platform/files.service';
import { createFilesMock } from '../../platform/files.service.mock';
import { PlatformFactsService } from '../../platform/platform-facts.service';
import { createPlatformFactsMock } from '../../platform/platform-facts.service.mock';
import { PreferencesService } from '../../platform/preferences.service';
import { createPreferencesMock } from '../../platform/preferences.service.mock';
import { ReviewService } from '../../platform/review.service';
import { createReviewMock } from '../../platform/review.service.mock';
import { ExternalAppService } from '../../services/external-app.service';
import { createExternalAppMock } from '../../services/external-app.service.mock';
import { FavoriteService } from '../../services/favorite.service';
import { createFavoriteServiceMock } from '../../services/favorite.service.mock';
import { GlobalHttpInterceptorService } from '../../services/global-http-interceptor.service';
import { createOverlayControllerMock } from '../../../testing/ionic-overlays.mock';

/**
 * The identification flows on a phone, over the real image client, request interceptor (app
 * token "app-token" stored) and scan records, with every other neighbour a double the test can
 * look into.
 */
export function setUpIdentification(options: { languageTag?: string } = {}) {
  // Each double is both registered as a provider and returned, so a test that changes one or reads
  // its calls works on the very object the flows were given. The device language defaults to
  // French while the interface is set to English below, which keeps the two apart in a test.
  const doubles = {
    alerts: createOverlayControllerMock(),
    loadings: createOverlayControllerMock(),
    modals: createOverlayControllerMock(),
    favorites: createFavoriteServiceMock(),
    files: createFilesMock(),
    device: createDeviceMock(options.languageTag ?? 'fr-FR'),
    externalApp: createExternalAppMock(),
    cars: createCarsServiceMock(),
    camera: createCameraMock(),
    review: createReviewMock(),
  };
  // The interceptor is a class registered under `HTTP_INTERCEPTORS`, which the client consults
  // only because of `withInterceptorsFromDi`. `provideHttpClientTesting` has to follow
  // `provideHttpClient`, since it replaces the backend set there.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: GlobalHttpInterceptorService, multi: true },
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PreferencesService, useValue: createPreferencesMock({ app_token: 'app-token' }) },
      { provide: AlertController, useValue: doubles.alerts },
      { provide: LoadingController, useValue: doubles.loadings },
      { provide: ModalController, useValue: doubles.modals },
      { provide: FavoriteService, useValue: doubles.favorites },
      { provide: FilesService, useValue: doubles.files },
      { provide: DeviceService, useValue: doubles.device },
      { provide: ExternalAppService, useValue: doubles.externalApp },
      { provide: CarsService, useValue: doubles.cars },
      { provide: CameraService, useValue: doubles.camera },
      { provide: ReviewService, useValue: doubles.review },
      { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: true }) },
    ],
  });
  // The first `inject` builds the module; TestBed refuses further providers after that.
  const translate = TestBed.inject(TranslateService);
  // The real texts go in before `use`, so `instant` finds them without a loader and tests can
  // compare whole sentences.
  translate.setTranslation('en', en);
  translate.setTranslation('fr', fr);
  translate.use('en');
  return { ...doubles, translate, backend: TestBed.inject(HttpTestingController) };
}

/** Lets the flows' promise chains and zero-delay timers run (fake timers). */
export async function settle(): Promise<void> {
  // Advancing by zero runs the timers already due and the promise callbacks around them. One round
  // may end in an await that queues the next step, hence five. The clock stays put, so the 500 ms
  // retry pause and the request time-out remain pending.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The interceptor's pause between two attempts of a refused request. */
export const RETRY_PAUSE_MS = 500;
