import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { environment } from '../../environments/environment';
import { AppInfoService } from '../platform/app-info.service';
import { AppInfoMock, createAppInfoMock } from '../platform/app-info.service.mock';
import { AppLauncherService } from '../platform/app-launcher.service';
import { AppLauncherMock, createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { BrowserMock, createBrowserMock } from '../platform/browser.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { MaintenanceConfig, UpdateService, VersionConfig } from './update.service';
import { settle } from '../../testing/test-kit';

const site = environment.websiteUrl;
const maintenanceUrl = (version: string) => `${site}config/maintenance.json?version=${version}`;
const versionUrl = (version: string) => `${site}config/version.json?version=${version}`;

const inService: MaintenanceConfig = {
  enabled: true,
  msg: { title: 'APP_MAINTENANCE', msg: 'APP_IMPROVING' },
};
const published = (current: string): VersionConfig => ({
  current,
  majorMsg: { title: 'IMPORTANT_APP_UPDATE', msg: 'PLEASE_UPDATE_NOW', btn: 'DOWNLOAD' },
  minorMsg: { title: 'APP_UPDATE_AVAILABLE', msg: 'NEW_VERSION_AVAILABLE', btn: 'DOWNLOAD' },
});

interface AlertOptions {
  cssClass: string;
  header: string;
  message: string;
  buttons: { text: string; role?: string; cssClass?: string }[];
  backdropDismiss: boolean;
}

describe('UpdateService', () => {
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock<AlertOptions>;
  let appInfo: AppInfoMock;
  let launcher: AppLauncherMock;
  let browser: BrowserMock;

  /** Lets the version read, the lookups and the alert's creation run. */
  function setUp(
    where: { phone?: boolean; ios?: boolean; installed?: string; storeApps?: string[] } = {},
  ): UpdateService {
    alerts = createOverlayControllerMock<AlertOptions>();
    appInfo = createAppInfoMock(where.installed);
    launcher = createAppLauncherMock(where.storeApps ?? ['itms-apps://', 'com.android.vending']);
    browser = createBrowserMock();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AlertController, useValue: alerts },
        { provide: AppInfoService, useValue: appInfo },
        { provide: AppLauncherService, useValue: launcher },
        { provide: BrowserService, useValue: browser },
        {
          provide: PlatformFactsService,
          useValue: createPlatformFactsMock({ phone: where.phone, ios: where.ios }),
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(UpdateService);
  }

  /** Answers the maintenance file and, when asked for, the version file. */
  async function answer(installed: string, maintenance: object | null, version?: object | null) {
    (await vi.waitFor(() => backend.expectOne(maintenanceUrl(installed)))).flush(maintenance);
    if (version !== undefined) {
      (await vi.waitFor(() => backend.expectOne(versionUrl(installed)))).flush(version);
    }
    await settle();
  }

  afterEach(() => backend.verify());

  it('asks for both files with the installed version and no cache', async () => {
    const update = setUp({ phone: true, installed: '5.0.5' });
    update.checkForUpdate();

    const maintenance = await vi.waitFor(() => backend.expectOne(maintenanceUrl('5.0.5')));
    maintenance.flush(inService);
    const version = await vi.waitFor(() => backend.expectOne(versionUrl('5.0.5')));
    version.flush(published('5.0.5'));

    for (const { request } of [maintenance, version]) {
      expect(request.method).toBe('GET');
      expect(request.headers.get('Cache-Control')).toBe(
        'no-cache, no-store, must-revalidate, post-check=0, pre-check=0',
      );
      expect(request.headers.get('Pragma')).toBe('no-cache');
      expect(request.headers.get('Expires')).toBe('0');
    }
    await settle();
    expect(alerts.created).toEqual([]);
  });

  describe('maintenance', () => {
    it.each([
      ['false', { enabled: false }],
      ['missing', {}],
      ['null', { enabled: null }],
      ['0', { enabled: 0 }],
      ['an empty text', { enabled: '' }],
    ])(
      'with enabled %s puts up an alert that cannot be closed, and asks for no version',
      async (_case, switched) => {
        const update = setUp({ phone: true, installed: '5.0.5' });
        update.checkForUpdate(true);
        await answer('5.0.5', { ...switched, msg: inService.msg });

        expect(alerts.created.map((a) => a.options)).toEqual([
          {
            cssClass: 'alert-custom-class',
            header: 'App maintenance',
            message: 'We are currently improving your app experience. Please try again later...',
            buttons: [],
            backdropDismiss: false,
          },
        ]);
        expect(alerts.created[0].presented).toBe(true);
      },
    );

    it('shows a text the language files lack as itself, its markup sanitised', async () => {
      const update = setUp();
      update.checkForUpdate();
      await answer('3.0.0', {
        enabled: false,
        msg: { title: 'APP_MAINTENANCE', msg: '<img src="x" onerror="alert(1)"><b>Back soon</b>' },
      });

      expect(alerts.created[0].options.message).toBe(
        'message.update.<img src="x"><b>Back soon</b>',
      );
    });

    it('comes up again at every check', async () => {
      const update = setUp();
      update.checkForUpdate();
      await answer('3.0.0', { enabled: false, msg: inService.msg });
      update.checkForUpdate(true);
      await answer('3.0.0', { enabled: false, msg: inService.msg });

      expect(alerts.created.map((a) => a.presented)).toEqual([true, true]);
    });
  });

  describe('version', () => {
    const forced = {
      cssClass: 'alert-custom-class',
      header: 'Important App update',
      message: 'Please update your app to the latest version to continue using it.',
      buttons: [{ text: 'Télécharger', handler: expect.any(Function) }],
      backdropDismiss: false,
    };
    const optional = {
      cssClass: 'alert-custom-class',
      header: 'App update available',
      message: 'There is a new version available, would you like to get it now?',
      buttons: [
        { text: 'Télécharger', handler: expect.any(Function) },
        { text: 'Fermer', role: 'cancel', cssClass: 'secondary' },
      ],
      backdropDismiss: true,
    };

    it.each`
      installed   | current     | resume   | shown
      ${'5.0.5'}  | ${'6.0.0'}  | ${false} | ${forced}
      ${'5.0.5'}  | ${'6.0.0'}  | ${true}  | ${forced}
      ${'5.0.5'}  | ${'5.1.0'}  | ${false} | ${optional}
      ${'5.0.5'}  | ${'5.1.0'}  | ${true}  | ${null}
      ${'5.9.0'}  | ${'5.10.0'} | ${false} | ${optional}
      ${'5.0.5'}  | ${'5.0.9'}  | ${false} | ${null}
      ${'5.0.5'}  | ${'4.9.0'}  | ${false} | ${null}
      ${'10.0.0'} | ${'9.9.9'}  | ${false} | ${null}
      ${'5.0.5'}  | ${'5.0.5'}  | ${false} | ${null}
      ${'5.x.5'}  | ${'5.1.0'}  | ${false} | ${optional}
      ${'5'}      | ${'5.1'}    | ${false} | ${optional}
    `(
      'installed $installed, published $current, resume $resume',
      async ({ installed, current, resume, shown }) => {
        const update = setUp({ phone: true, installed });
        update.checkForUpdate(resume);
        await answer(installed, inService, published(current));

        expect(alerts.created.map((a) => a.options)).toEqual(shown ? [shown] : []);
      },
    );

    it('shows the forced update again at the next return while the app is behind', async () => {
      const update = setUp({ phone: true });
      update.checkForUpdate();
      await answer('5.0.5', inService, published('6.0.0'));
      await alerts.pressButton(alerts.created[0], 'Télécharger');
      update.checkForUpdate(true);
      await answer('5.0.5', inService, published('6.0.0'));

      expect(alerts.created.map((a) => [a.presented, a.dismissed])).toEqual([
        [true, true],
        [true, false],
      ]);
    });
  });

  describe('the store button', () => {
    it.each`
      where                                        | launched                                         | browsed
      ${{ phone: true, ios: true }}                | ${'itms-apps://apps.apple.com/app/id6446213870'} | ${null}
      ${{ phone: true }}                           | ${'market://details?id=app.kavro'}               | ${null}
      ${{ phone: true, storeApps: [] }}            | ${null}                                          | ${site}
      ${{ phone: true, ios: true, storeApps: [] }} | ${null}                                          | ${site}
      ${{ phone: false }}                          | ${null}                                          | ${site}
    `(
      'on $where opens $launched, else $browsed in the in-app browser',
      async ({ where, launched, browsed }) => {
        const update = setUp({ installed: '5.0.5', ...where });
        update.checkForUpdate();
        await answer(where.phone ? '5.0.5' : '3.0.0', inService, published('9.0.0'));
        await alerts.pressButton(alerts.created[0], 'Télécharger');
        await settle();

        expect(launcher.open.mock.calls).toEqual(launched ? [[launched]] : []);
        expect(browser.open.mock.calls).toEqual(browsed ? [[browsed]] : []);
        expect(alerts.created[0].dismissed).toBe(true);
      },
    );
  });

  describe('files of the wrong shape', () => {
    const maintenanceAlert = 'App maintenance';
    const forcedAlert = 'Important App update';
    it.each<[string, unknown, unknown, string | null]>([
      [
        'a maintenance file that is a list',
        [{ enabled: false, msg: inService.msg }],
        undefined,
        null,
      ],
      ['a maintenance file that is a text', 'in service', undefined, null],
      ['a switch that is 1', { ...inService, enabled: 1 }, published('9.0.0'), forcedAlert],
      [
        'a switch that is a text',
        { ...inService, enabled: 'yes' },
        published('9.0.0'),
        forcedAlert,
      ],
      ['a switch that is a record', { ...inService, enabled: {} }, undefined, maintenanceAlert],
      [
        'maintenance texts of the wrong type',
        { enabled: false, msg: { title: 5, msg: 'APP_IMPROVING' } },
        undefined,
        null,
      ],
      [
        'maintenance texts that are a list',
        { enabled: false, msg: ['APP_MAINTENANCE'] },
        undefined,
        null,
      ],
      ['a version that is a number', inService, { ...published('9.0.0'), current: 9 }, null],
      ['a version file that is a list', inService, [published('9.0.0')], null],
      [
        'forced update texts that are a text',
        inService,
        { ...published('9.0.0'), majorMsg: 'UPDATE' },
        null,
      ],
      [
        'unknown members beside the known ones',
        inService,
        { ...published('9.0.0'), note: [1] },
        forcedAlert,
      ],
    ])('%s shows %s', async (_case, maintenance, version, header) => {
      const update = setUp();
      update.checkForUpdate();
      await answer('3.0.0', maintenance as object, version as object | undefined);

      expect(alerts.created.map((a) => a.options.header)).toEqual(header ? [header] : []);
    });

    it('takes an update alert whose button is no text as one without a store button', async () => {
      const update = setUp();
      update.checkForUpdate();
      await answer('3.0.0', inService, {
        current: '9.0.0',
        majorMsg: { title: 'IMPORTANT_APP_UPDATE', msg: 'PLEASE_UPDATE_NOW', btn: 7 },
      });

      expect(alerts.created.map((a) => [a.options.header, a.options.buttons])).toEqual([
        [forcedAlert, []],
      ]);
    });
  });

  describe('failures end the check with nothing shown', () => {
    it('when the installed version cannot be read, before any request', async () => {
      const update = setUp({ phone: true });
      appInfo.version.mockRejectedValueOnce(new Error('not implemented'));
      update.checkForUpdate();
      await settle();

      backend.expectNone(() => true);
      expect(alerts.created).toEqual([]);
    });

    it.each([
      [
        'the maintenance file is missing',
        () => vi.waitFor(() => backend.expectOne(maintenanceUrl('3.0.0'))),
      ],
      [
        'the version file is missing',
        async () => {
          (await vi.waitFor(() => backend.expectOne(maintenanceUrl('3.0.0')))).flush(inService);
          return vi.waitFor(() => backend.expectOne(versionUrl('3.0.0')));
        },
      ],
    ])('when %s', async (_case, request) => {
      const update = setUp();
      update.checkForUpdate();
      (await request()).flush('Not found', { status: 404, statusText: 'Not Found' });
      await settle();

      expect(alerts.created).toEqual([]);
    });

    it.each([
      ['maintenance without its texts', { enabled: false }, undefined],
      ['no current version', inService, { majorMsg: published('9.0.0').majorMsg }],
      ['a major update without its texts', inService, { current: '9.0.0' }],
      ['an empty answer', inService, null],
    ])('on %s', async (_case, maintenance, version) => {
      const update = setUp();
      update.checkForUpdate();
      await answer('3.0.0', maintenance, version);

      expect(alerts.created).toEqual([]);
    });
  });
});
