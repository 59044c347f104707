/*
 * Drives the language page through its real module and template, with stored values, sign-in and
 * files replaced by doubles. Tests start with `open`, which seeds the store and calls Ionic's
 * enter hook by hand, then read the radio group, the store double or the translate service. What
 * the store delivers arrives asynchronously, so `settle` comes before those reads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { PreferencesMock } from '../../platform/preferences.service.mock';
import { AuthService } from '../../auth/auth.service';
import { createAuthServiceMock } from '../../auth/auth.service.mock';
import { FilesService } from '../../platform/files.service';
import { createFilesMock } from '../../platform/files.service.mock';
import { provideApiTesting, settle } from '../../../testing/test-kit';
import { LanguagePageModule } from './language.module';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let fixture: ComponentFixture<LanguagePage>;
  let page: LanguagePage;
  let prefs: PreferencesMock;
  let translate: TranslateService;

  async function open(stored: Record<string, string>): Promise<void> {
    const testing = provideApiTesting(stored);
    prefs = testing.doubles.prefs;
    TestBed.configureTestingModule({
      imports: [LanguagePageModule],
      providers: [
        ...testing.providers,
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: FilesService, useValue: createFilesMock() },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.use('en');
    fixture = TestBed.createComponent(LanguagePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Has to follow the first `detectChanges`, which resolves the page's `radioGroup` query;
    // `fetchLanguage` drops the stored value when that is still undefined.
    page.ionViewWillEnter();
    await settle();
  }

  // Fires the event on the group element itself, so the choice travels through the list's
  // `onChange` and its `changed` output to the page, as a tap would.
  function choose(value: string): void {
    fixture.nativeElement
      .querySelector('ion-radio-group')
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  it('lists the four languages with their flags, in order', async () => {
    await open({});
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];

    expect(
      rows.map((row) => [
        row.querySelector('img')!.getAttribute('src'),
        row.querySelector('ion-radio')!.textContent!.trim(),
        (row.querySelector('ion-radio') as HTMLElement & { value?: string }).value,
      ]),
    ).toEqual([
      ['/assets/icon/france.svg', 'form.french', 'fr'],
      ['/assets/icon/england.svg', 'form.english', 'en'],
      ['/assets/icon/italy.svg', 'form.italian', 'it'],
      ['/assets/icon/spain.svg', 'form.spanish', 'es'],
    ]);
  });

  it.each([
    ['it', { language: 'it' }],
    [null, {}],
  ])('selects %s for the stored language %j', async (selected, stored) => {
    await open(stored);
    // The stored value reached the list's signal after the first render, so the element's own
    // `value` follows only with this second pass.
    fixture.detectChanges();

    expect(page.radioGroup!.value).toBe(selected);
    expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe(selected);
  });

  it('stores the choice and makes it the fallback, leaving the texts shown as they are', async () => {
    await open({ language: 'en' });

    choose('es');
    await settle();

    expect(prefs.data.get('language')).toBe('es');
    expect(translate.getFallbackLang()).toBe('es');
    // `next-start` returns before `translate.use`, hence "es" is stored and the fallback while
    // "en" stays current.
    expect(translate.getCurrentLang()).toBe('en');
  });

  it('reads the store again on each return to the page', async () => {
    await open({ language: 'fr' });
    page.ionViewWillLeave();
    prefs.data.set('language', 'it');

    page.ionViewWillEnter();
    await settle();

    expect(page.radioGroup!.value).toBe('it');
  });

  it('drops its store reads when left', async () => {
    await open({});
    // Leaving assigns a new array instead of emptying this one, so `reads` still holds the old
    // subscriptions.
    const reads = page.subscriptions;

    page.ionViewWillLeave();

    expect(reads.every((s) => s.closed)).toBe(true);
    expect(page.subscriptions).toEqual([]);
  });
});
