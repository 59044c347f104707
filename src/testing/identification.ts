/*
 * Builds the test bed for specs of the photo, plate and VIN identification flows, and makes a user
 * for them. The setup takes the API testing providers, adds doubles for the flows' neighbours,
 * configures TestBed and only then injects the translations, scan state and HTTP backend it
 * prepares. The doubles registered with the injector are the same objects handed back, so a test
 * can change or inspect what the flows really use. The flows themselves are only registered; a
 * spec injects them after the setup returns.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import { HttpTestingController, provideApiTesting } from './test-kit';
import { createOverlayControllerMock } from './ionic-overlays.mock';
import { CarsService } from '../app/api/cars.service';
import { createCarsServiceMock } from '../app/api/cars.service.mock';
import { User } from '../app/auth/user.model';
import { CameraService } from '../app/platform/camera.service';
import { createCameraMock } from '../app/platform/camera.service.mock';
import { CaptchaService } from '../app/platform/captcha.service';
import { createCaptchaMock } from '../app/platform/captcha.service.mock';
import { DeviceService } from '../app/platform/device.service';
import { createDeviceMock } from '../app/platform/device.service.mock';
import { FilesService } from '../app/platform/files.service';
import { createFilesMock } from '../app/platform/files.service.mock';
import { PlatformFactsService } from '../app/platform/platform-facts.service';
import { createPlatformFactsMock } from '../app/platform/platform-facts.service.mock';
import { ReviewService } from '../app/platform/review.service';
import { createReviewMock } from '../app/platform/review.service.mock';
import { ExternalAppService } from '../app/services/external-app.service';
import { createExternalAppMock } from '../app/services/external-app.service.mock';
import { ScanCounterService } from '../app/scan/scan-counter.service';
import { ScanState } from '../app/scan/scan-state';
import { IdentificationSearch } from '../app/scan/identification/identification-request';
import { PhotoIdentification } from '../app/scan/identification/photo-identification';
import { PlateIdentification } from '../app/scan/identification/plate-identification';
import { VinIdentification } from '../app/scan/identification/vin-identification';

/** A signed-in user whose id token is valid, or has expired with `expired`, whatever the clock. */
/** The app token the store holds in these tests. */
export const APP_TOKEN = 'a9'.repeat(32);

export function signedInUser(expired = false): User {
  // Both dates are absolute and in UTC, so neither the time zone of the run nor a fake clock set
  // near the present moves them across now.
  const expiry = new Date(expired ? '2000-01-01T00:00:00Z' : '2100-01-01T00:00:00Z');
  return new User('u1', 'jo@example.com', 'id-token-1', expiry, 'refresh-1');
}

/**
 * The identification flows of one scan page visit on a phone, over the real image client,
 * request interceptor (app token "app-token" stored), scan records and preferences double;
 * scans are allowed (the counter is a double) and every other neighbour is a double the test
 * can look into.
 */
export function setUpIdentification(options: { languageTag?: string } = {}) {
  // The object passed replaces the default store entirely, so app_token is its only entry.
  const api = provideApiTesting({ app_token: APP_TOKEN });
  // Built anew on each call, so overlays and counter calls recorded in one test don't show up in
  // the next. The device tag defaults to fr-FR while the texts below are English, which keeps
  // device language and app language distinguishable.
  const doubles = {
    ...api.doubles,
    modals: createOverlayControllerMock(),
    files: createFilesMock(),
    device: createDeviceMock(options.languageTag ?? 'fr-FR'),
    captcha: createCaptchaMock(),
    counter: {
      globalCounter: 1 as number | undefined,
      checkScanCounter: vi.fn(async (): Promise<boolean> => true),
      incrementScanCounter: vi.fn((_country?: string, _state?: string): void => undefined),
      initializeGlobalCounter: vi.fn(async (): Promise<void> => undefined),
    },
    externalApp: createExternalAppMock(),
    cars: createCarsServiceMock(),
    camera: createCameraMock(),
    review: createReviewMock(),
  };
  // Must run before the first inject below, because TestBed refuses further configuration once its
  // injector exists. The platform facts double is created inline and is not among the returned
  // doubles.
  TestBed.configureTestingModule({
    providers: [
      ...api.providers,
      provideRouter([]),
      ScanState,
      IdentificationSearch,
      PhotoIdentification,
      PlateIdentification,
      VinIdentification,
      { provide: ModalController, useValue: doubles.modals },
      { provide: FilesService, useValue: doubles.files },
      { provide: DeviceService, useValue: doubles.device },
      { provide: CaptchaService, useValue: doubles.captcha },
      { provide: ScanCounterService, useValue: doubles.counter },
      { provide: ExternalAppService, useValue: doubles.externalApp },
      { provide: CarsService, useValue: doubles.cars },
      { provide: CameraService, useValue: doubles.camera },
      { provide: ReviewService, useValue: doubles.review },
      { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: true }) },
    ],
  });
  // Both languages are loaded before use('en'), so the English texts are there at once and no
  // loader has to supply them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('fr', fr);
  translate.use('en');
  const state = TestBed.inject(ScanState);
  // The scan state holds its own language, so it is set to match the translate service.
  state.language.set('en');
  // alertTexts reads the created alerts when called, so it includes later ones; an option an alert
  // lacks comes out as undefined.
  return {
    ...doubles,
    translate,
    state,
    backend: TestBed.inject(HttpTestingController),
    /** The texts of every alert shown: header, sub-header, message. */
    alertTexts: () =>
      doubles.alerts.created.map(({ options: o }) => [o['header'], o['subHeader'], o['message']]),
  };
}
