/*
 * Runs the side menu with its real template and language list in jsdom, while preferences,
 * sign-in, files, external apps, partner links and Ionic's menu controller are mocks. Each test
 * first calls `open`, which builds the component anew and fills the variables shared by the suite.
 * The test then clicks in the view or calls a handler, and reads the outcome from the DOM or from
 * a mock. The partner link stays pending until a test calls `resolveTag`, so the state before and
 * the state after can both be checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import en from '../../assets/i18n/en.json';
import it_ from '../../assets/i18n/it.json';
import { social } from '../../environments/links';
import { ExternalAppService } from '../services/external-app.service';
import { ExternalAppMock, createExternalAppMock } from '../services/external-app.service.mock';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock } from '../auth/auth.service.mock';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { settle } from '../../testing/test-kit';
import {
  PartnerLinkService,
  choosePartnerLink,
  defaultPartnerLink,
} from '../services/partner-links';
import { LanguageListComponent } from '../settings/language/language-list.component';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuOpening } from './side-menu-opening';
import { SideMenuModule } from './side-menu.module';

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let menu: SideMenuComponent;
  let view: HTMLElement;
  let prefs: PreferencesMock;
  let externalApp: ExternalAppMock;
  let translate: TranslateService;
  // Ends the wait for the phone's language tag. A promise runs its executor at once, so `open` has
  // set this by the time it returns.
  let resolveTag: (tag: string) => void;
  let menus: { open: ReturnType<typeof vi.fn> };

  // `stored` is what the preferences hold before the component exists; `askedBeforeLoad` stands
  // for an early tap on the menu button.
  const open = (stored: Record<string, string> = {}, askedBeforeLoad = false) => {
    menus = { open: vi.fn(async () => true) };
    prefs = createPreferencesMock(stored);
    externalApp = createExternalAppMock();
    const tag = new Promise<string>((resolve) => (resolveTag = resolve));
    TestBed.configureTestingModule({
      // Without IonicModule.forRoot(): Ionic's elements stay undefined in jsdom, which can't run them.
      imports: [SideMenuModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PreferencesService, useValue: prefs },
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: ExternalAppService, useValue: externalApp },
        {
          provide: PartnerLinkService,
          useValue: { partnerLink: vi.fn(async () => choosePartnerLink(await tag)) },
        },
        { provide: MenuController, useValue: menus },
      ],
    });
    // Must come before the component is created: `ngOnInit` reads `asked` once, during the first
    // change detection, and a later change would open nothing.
    TestBed.inject(SideMenuOpening).asked.set(askedBeforeLoad);
    translate = TestBed.inject(TranslateService);
    // The app's own language files are put in directly, so the tests compare real labels and no
    // loader has to fetch them.
    translate.setTranslation('en', en);
    translate.setTranslation('it', it_);
    translate.use('en');
    fixture = TestBed.createComponent(SideMenuComponent);
    menu = fixture.componentInstance;
    // The first change detection runs `ngOnInit` and draws the entries; before it `view` would
    // have nothing to query.
    fixture.detectChanges();
    view = fixture.nativeElement;
  };

  const labels = () =>
    [...view.querySelectorAll('.entries ion-item ion-label')].map((l) => l.textContent!.trim());
  // Gives null when no picture is drawn, which tells "no flag" from a wrong one.
  const headerFlag = () => view.querySelector('#open-modal-lang img')?.getAttribute('src') ?? null;
  // Calls the handler directly, as the modal with the language list isn't opened here. The handler
  // reads only `detail.value`, so that is all the event carries.
  const choose = (language: string) =>
    menu.radioGroupChange(new CustomEvent('ionChange', { detail: { value: language } }));

  it('lists the five entries in order, each closing the menu and leading to its tab', async () => {
    open();
    expect(labels()).toEqual(['Profile', 'Favourites', 'Users ranking', 'Partners', 'About']);
    expect([...view.querySelectorAll('.entries ion-menu-toggle')]).toHaveLength(5);

    // No routes are provided, so a real navigation to a tab would fail. The spy takes the call
    // instead and records where each entry leads.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const items = [...view.querySelectorAll('.entries ion-item')] as HTMLElement[];
    for (const item of items) item.click();
    // `RouterLink` passes a `UrlTree`, hence `toString()` before comparing with the paths.
    expect(navigate.mock.calls.map(([url]) => url.toString())).toEqual([
      '/tabs/my-feed',
      '/tabs/favorite',
      '/tabs/user-ranking',
      '/tabs/partners',
      '/tabs/more',
    ]);
  });

  it('in Italian shows the Italian entries and flag, and stores the choice', async () => {
    open({ language: 'en' });
    expect(headerFlag()).toBe('/assets/icon/england.svg');

    choose('it');
    // Storing the choice and switching the language may end after the handler returns; the labels
    // and the flag change in the DOM only with the change detection that follows.
    await settle();
    fixture.detectChanges();

    expect(prefs.data.get('language')).toBe('it');
    expect(labels()).toEqual(['Profilo', 'Preferiti', 'Classifica', 'Partner', 'Informazioni']);
    expect(headerFlag()).toBe('/assets/icon/italy.svg');
    // Choosing Italian must leave English as the fallback, so a key missing in Italian still has a
    // text.
    expect(translate.getFallbackLang()).toBe('en');
  });

  // `opened` is the expected number of calls: 1 after an early tap, 0 without one. The menu's id
  // is checked only in the first case, where there is a call to look at.
  it.each([
    ['opens itself when its button was tapped before it had loaded', true, 1],
    ['stays closed when it loaded on its own', false, 0],
  ])('%s', async (_case, asked, opened) => {
    open({}, asked);
    // The opening waits for `afterNextRender`, so the calls are counted once the component has
    // settled.
    await fixture.whenStable();
    expect(menus.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(menus.open).toHaveBeenCalledWith('first');
  });

  it('shows no flag while no language is in use', () => {
    open();
    // The flag is looked up by the current language alone. The English fallback must not bring its
    // own flag back.
    translate.use('de');
    fixture.detectChanges();
    expect(headerFlag()).toBeNull();
  });

  it.each([
    ['the stored language', { language: 'es' }, 'es'],
    ['nothing when none is stored', {}, null],
  ])('opens the language modal with %s selected', async (_case, stored, selected) => {
    open(stored);
    const group = { value: 'fr' } as LanguageListComponent;
    menu.radioGroup = group;
    menu.onWillPresent(new CustomEvent('willPresent'));
    await vi.waitFor(() => expect(group.value).toBe(selected));
  });

  it('opens the partner page of the phone language, the French one until it is known', async () => {
    open();
    const block = view.querySelector('.vehicle-history') as HTMLElement;
    expect(block.textContent).toContain('Any accidents? Fake mileage?');
    expect(block.querySelector('.discount')?.innerHTML).toBe('<b>-20%</b> with Kavro');

    // The tag is still pending here, so the click must already have a usable link.
    block.click();
    expect(externalApp.openUrl).toHaveBeenLastCalledWith(defaultPartnerLink);

    resolveTag('it-IT');
    // The link changes some promise steps after `resolveTag`; clicking before that would still
    // open the first one.
    await vi.waitFor(() => expect(menu.carVerticalLink).toBe(choosePartnerLink('it-IT')));
    (block.querySelector('.check-history') as HTMLElement).click();
    expect(externalApp.openUrl).toHaveBeenLastCalledWith(choosePartnerLink('it-IT'));
  });

  it("opens the maker's Facebook and Instagram accounts, a failure showing nothing", async () => {
    open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first Facebook call fails. The Instagram click after it shows that one failure
    // doesn't stop the other button.
    externalApp.goToFacebook.mockRejectedValueOnce(new Error('launcher failed'));
    const [facebook, instagram] = [...view.querySelectorAll('.social ion-button')] as HTMLElement[];

    facebook.click();
    instagram.click();

    expect(externalApp.goToFacebook).toHaveBeenCalledWith(social.facebookHandle);
    expect(externalApp.goToInstagram).toHaveBeenCalledWith(social.instagramHandle);
    // The rejection is caught and logged after the click has returned, hence the wait. The spy
    // also keeps the expected error out of the test output.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });
});
