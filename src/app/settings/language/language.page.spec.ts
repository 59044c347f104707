import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import {
  createFavoriteServiceMock,
  FavoriteServiceMock,
} from '../../services/favorite.service.mock';
import { FavoriteService } from '../../services/favorite.service';
import { LanguagePageModule } from './language.module';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let fixture: ComponentFixture<LanguagePage>;
  let page: LanguagePage;
  let favorites: FavoriteServiceMock;
  let translate: TranslateService;

  function open(stored: Record<string, string>): void {
    favorites = createFavoriteServiceMock(stored);
    TestBed.configureTestingModule({
      imports: [LanguagePageModule],
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        { provide: FavoriteService, useValue: favorites },
      ],
    });
    translate = TestBed.inject(TranslateService);
    fixture = TestBed.createComponent(LanguagePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  function choose(value: string): void {
    fixture.nativeElement
      .querySelector('ion-radio-group')
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  it('lists the four languages with their flags, in order', () => {
    open({});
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
  ])('selects %s for the stored language %j', (selected, stored) => {
    open(stored);

    expect(page.radioGroup!.value).toBe(selected);
  });

  it('stores the choice and makes it the fallback, leaving the texts shown as they are', () => {
    open({ language: 'en' });

    choose('es');

    expect(favorites.setValue).toHaveBeenCalledExactlyOnceWith('language', 'es');
    expect(translate.getFallbackLang()).toBe('es');
    expect(translate.getCurrentLang()).toBe('en');
  });

  it('reads the store again on each return to the page', () => {
    open({ language: 'fr' });
    page.ionViewWillLeave();
    favorites.data.set('language', 'it');

    page.ionViewWillEnter();

    expect(page.radioGroup!.value).toBe('it');
    expect(favorites.getValue).toHaveBeenCalledTimes(2);
  });

  it('drops its store reads when left', () => {
    open({});
    const reads = page.subscriptions;

    page.ionViewWillLeave();

    expect(reads.every((s) => s.closed)).toBe(true);
    expect(page.subscriptions).toEqual([]);
  });
});
