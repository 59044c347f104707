/*
 * Drives the about page through its rendered view: the version line, the outgoing links and the
 * full reset. The real page module runs, while the overlays, storage, files, sign-in, platform
 * facts and navigation are mocks, so a click can be followed down to the data it deletes. `open`
 * must come first in a test, since it fills the shared variables that the other helpers and the
 * checks read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { social } from '../../environments/links';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { createAppInfoMock } from '../platform/app-info.service.mock';
import { AppInfoService } from '../platform/app-info.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createExternalAppMock, ExternalAppMock } from '../services/external-app.service.mock';
import { ExternalAppService } from '../services/external-app.service';
import { AuthService } from '../auth/auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { FilesService } from '../platform/files.service';
import { FilesMock, createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';

describe('MorePage', () => {
  let fixture: ComponentFixture<MorePage>;
  let view: HTMLElement;
  let alerts: OverlayControllerMock;
  let loadings: OverlayControllerMock;
  let prefs: PreferencesMock;
  let files: FilesMock;
  let auth: AuthServiceMock;
  let externalApp: ExternalAppMock;
  let navigateRoot: ReturnType<typeof vi.fn>;

  // Builds fresh mocks and a fresh page for one test. The page's constructor already asks for the
  // platform and the version, so both have to be settled before the component is created.
  function open(opts: { phone?: boolean; version?: () => Promise<string> } = {}): void {
    const appInfo = createAppInfoMock();
    if (opts.version) appInfo.version.mockImplementation(opts.version);
    alerts = createOverlayControllerMock();
    loadings = createOverlayControllerMock();
    // Two stored keys and one photo: the reset tests count them, expecting 2 and 1 after Cancel, 0
    // and 0 after Yes.
    prefs = createPreferencesMock({ scans: '[]', tutorialCompletev3: 'true' });
    files = createFilesMock({ 'SCANS/1.jpeg': 'x' });
    auth = createAuthServiceMock(createTestUser());
    externalApp = createExternalAppMock();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [MorePageModule],
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: files },
        { provide: AuthService, useValue: auth },
        { provide: ExternalAppService, useValue: externalApp },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: opts.phone }) },
        { provide: AppInfoService, useValue: appInfo },
      ],
    });
    fixture = TestBed.createComponent(MorePage);
    fixture.detectChanges();
    view = fixture.nativeElement;
  }

  function versionLine(): string {
    // The version may arrive after the first rendering. Rendering again on each call lets
    // `vi.waitFor` poll this helper until the number shows.
    fixture.detectChanges();
    return view.querySelector('.version')!.textContent!.trim();
  }

  // Finds an entry by its whole trimmed text. Throwing on a miss names the label that was sought,
  // instead of failing later on a null element.
  function entry(label: string): HTMLElement {
    const item = [...view.querySelectorAll('ion-item')].find(
      (i) => i.textContent!.trim() === label,
    );
    if (!item) throw new Error(`no entry "${label}"`);
    return item as HTMLElement;
  }

  async function confirmReset() {
    (view.querySelector('ion-button.reset') as HTMLElement).click();
    // The alert is created some time after the click, hence the wait. It expects exactly one
    // alert, so this helper fits only once after each `open`.
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    return alerts.created[0];
  }

  describe('version line', () => {
    it('shows the fixed web version in a browser', () => {
      open();
      expect(versionLine()).toBe('Version 2.0.7');
    });

    it("shows the installed app's version inside the native shell", async () => {
      open({ phone: true });
      await vi.waitFor(() => expect(versionLine()).toBe('Version 5.0.5'));
    });

    it('stays without a number when the app cannot tell its version', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open({ phone: true, version: async () => Promise.reject(new Error('not implemented')) });
      // The line reads "Version" before the promise settles too. Waiting for the logged error
      // makes sure that the text is checked after the rejection was handled.
      await vi.waitFor(() => expect(error).toHaveBeenCalled());
      expect(versionLine()).toBe('Version');
    });
  });

  describe('in a browser', () => {
    beforeEach(() => open());

    // The checks are functions because `externalApp` is still unset when this table is built;
    // `open` assigns it before each test.
    it.each([
      [
        'Instagram',
        () => expect(externalApp.goToInstagram).toHaveBeenCalledWith(social.instagramHandle),
      ],
      [
        'Facebook',
        () => expect(externalApp.goToFacebook).toHaveBeenCalledWith(social.facebookHandle),
      ],
      ['Twitter', () => expect(externalApp.openUrl).toHaveBeenCalledWith(social.twitterUrl)],
      [
        'terms_conditions',
        () => expect(externalApp.openUrl).toHaveBeenCalledWith(environment.websiteUrl + 'cgu.html'),
      ],
      [
        'privacy_policy',
        () =>
          expect(externalApp.openUrl).toHaveBeenCalledWith(environment.websiteUrl + 'privacy.html'),
      ],
    ])('the %s entry opens its page', (label, opened) => {
      entry(label).click();
      opened();
    });

    it('writes a new mail to the maker', () => {
      expect((entry('Envoyer un mail') as HTMLElement & { href?: string }).href).toBe(
        `mailto:${social.contactEmail}`,
      );
    });

    it('asks before resetting, and Cancel deletes nothing', async () => {
      const alert = await confirmReset();

      // No translations are loaded, so the texts appear as their keys.
      expect(alert.options).toMatchObject({
        header: 'form.confirm_header',
        message: 'form.confirm_reset',
        buttons: [
          { text: 'cancel', role: 'cancel' },
          { text: 'yes', role: 'confirm' },
        ],
      });
      await alerts.pressButton(alert, 'cancel');
      expect(prefs.data.size).toBe(2);
      expect(files.files.size).toBe(1);
      // The reset opens its loading overlay as its first step, so an overlay never created shows
      // that the reset did not even begin.
      expect(loadings.create).not.toHaveBeenCalled();
    });

    it('on Yes clears everything under a loading overlay, then starts again from the home tab', async () => {
      const alert = await confirmReset();

      await alerts.pressButton(alert, 'yes');

      // Navigation is the last step of a successful reset. Once it has happened, the stores, the
      // session and the overlay are in their final state and can be checked without further
      // waiting.
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/cars'));
      expect(prefs.data.size).toBe(0);
      expect(files.files.size).toBe(0);
      expect(auth.current.value).toBeNull();
      // Signed out before the store is cleared, so that nothing writes the session back.
      expect(auth.logout.mock.invocationCallOrder[0]).toBeLessThan(
        prefs.clear.mock.invocationCallOrder[0],
      );
      expect(loadings.last()).toMatchObject({ message: 'message.loading' });
      // `created[0]` is the overlay the reset opened; the page closes it before it navigates.
      expect(loadings.created[0].dismissed).toBe(true);
    });

    it('closes the overlay and says so when the reset fails, staying on the page', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Has to follow `open`, which replaces `prefs`. Only the next `clear` fails, and the page
      // meets that failure while it resets the favourites, after signing out.
      prefs.clear.mockRejectedValueOnce(new Error('store locked'));
      const alert = await confirmReset();

      await alerts.pressButton(alert, 'yes');

      // The first alert is the question, the second the failure notice. The page closes the
      // overlay before it raises that notice, so `dismissed` can be read right after this wait.
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      expect(alerts.last()).toMatchObject({ message: 'form.reset_failed', buttons: ['OK'] });
      expect(loadings.created[0].dismissed).toBe(true);
      // The failure branch returns before the navigation, which leaves the user on this page.
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
