/*
 * Checks the brand picker through its real template, with Ionic's elements left as plain undefined
 * tags. `open` must come first in a test, because it fills the `fixture` and `picker` that the
 * other helpers use. `reachEnd` and `tick` then call the picker's handlers directly with the bare
 * part of the Ionic event that those handlers read. The results are read back from the rows, the
 * emitted values and the calls on the fake scroll.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import en from '../../assets/i18n/en.json';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { TypeaheadComponent } from './typeahead.component';

/**
 * Numbered from 1: `names(2)` is "Brand 1", "Brand 2". None of them contains "alf", which the
 * search test relies on.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `Brand ${i + 1}`);

describe('TypeaheadComponent', () => {
  let fixture: ComponentFixture<TypeaheadComponent>;
  let picker: TypeaheadComponent;
  let scroll: { complete: ReturnType<typeof vi.fn> };

  const open = (inputs: Partial<Pick<TypeaheadComponent, 'items' | 'selectedItems'>>) => {
    fixture = TestBed.createComponent(TypeaheadComponent);
    // Inputs go in before the first `detectChanges`, as that runs `ngOnInit`, which cuts the first
    // 20 rows out of `items`. Set later, they would leave the list empty.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    picker = fixture.componentInstance;
  };
  /** The list scrolled to its end. */
  const reachEnd = () => picker.onIonInfinite({ target: scroll } as unknown as Event);
  const tick = (value: string, checked: boolean) =>
    picker.checkboxChange({ detail: { value, checked } } as unknown as Event);

  beforeEach(() => {
    // A new mock for each test, so that the count of `complete` calls starts from zero.
    scroll = { complete: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      // Without IonicModule.forRoot(): Ionic's elements stay undefined in jsdom, which can't run them.
      imports: [IonicModule, TranslatePipe, FillScreenDirective],
      declarations: [TypeaheadComponent],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  it('shows its title, the search placeholder and a row per item, none ticked', () => {
    open({ items: ['Alfa Romeo', 'Simca'], selectedItems: ['Simca'] });
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Select a brand');
    expect(page.querySelector('ion-searchbar')).toHaveProperty('placeholder', 'Search make');
    const rows = [...page.querySelectorAll('ion-checkbox')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Alfa Romeo', 'Simca']);
    // The input names Simca, yet `isChecked` looks in `workingSelectedValues`, which starts empty.
    expect(picker.isChecked('Simca')).toBe(false);
  });

  // With 45 items the first cut gives 20 rows, the first end adds 20 and the second the last 5; 45
  // of 45 then stops paging. Lists of 12 and 0 are complete from the start, but the stop is set
  // only in `onIonInfinite`, so they still take one scroll that adds nothing.
  it.each`
    count | shown
    ${45} | ${[20, 40, 45]}
    ${12} | ${[12, 12]}
    ${0}  | ${[0, 0]}
  `(
    '$count items: rows $shown as the end is reached, then no more loading',
    async ({ count, shown }) => {
      open({ items: names(count) });
      const seen = [picker.filteredItems.length];
      while (!picker.infiniteDisabled) {
        // Waits for the drawing and for `complete`, after which the picker decides whether the end
        // is reached; the loop's condition would otherwise read an old value.
        await reachEnd();
        seen.push(picker.filteredItems.length);
      }

      expect(seen).toEqual(shown);
      expect(picker.filteredItems).toEqual(names(count));
      expect(scroll.complete).toHaveBeenCalledTimes(shown.length - 1);
    },
  );

  it('a search shows every match at once in any case; reaching the end then adds nothing', async () => {
    const items = [...names(30), 'Alfa Romeo', 'ALFA', 'Talfar'];
    open({ items });
    picker.searchbarInput({ detail: { value: 'alf' } } as unknown as Event);
    expect(picker.filteredItems).toEqual(['Alfa Romeo', 'ALFA', 'Talfar']);

    await reachEnd();
    // Without the `searched` flag the scroll would append `items.slice(3, 23)`, "Brand 4" onwards,
    // to the three matches.
    expect(picker.filteredItems).toEqual(['Alfa Romeo', 'ALFA', 'Talfar']);

    picker.filterList('');
    // Clearing the search gives all 33 items at once, not the first 20 again.
    expect(picker.filteredItems).toEqual(items);
  });

  it('a tick is the choice: it emits that one name; an untick emits nothing', () => {
    open({ items: ['Alfa Romeo', 'Simca'] });
    const chosen: string[][] = [];
    picker.selectionChange.subscribe((list) => chosen.push(list));

    tick('Simca', true);
    tick('Simca', false);

    // The untick empties the working list without calling `confirmChanges`, so a single emission
    // is recorded.
    expect(chosen).toEqual([['Simca']]);
    expect(picker.isChecked('Simca')).toBe(false);
  });

  it('the cancel button emits the cancel', () => {
    open({ items: ['Simca'] });
    const cancelled = vi.fn();
    picker.selectionCancel.subscribe(cancelled);
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();

    expect(cancelled).toHaveBeenCalledOnce();
  });
});
