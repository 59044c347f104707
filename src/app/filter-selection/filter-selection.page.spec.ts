/*
 * Checks how the brand filter merges ticks into the selection it was opened with, and what it
 * hands back on closing. open() builds the page and answers its first request; a test then ticks,
 * scrolls or searches, and apply() clicks the real button and reads the data given to the modal.
 * Searches and later pages send requests that the test must answer itself, followed by show() to
 * draw the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';

import { HttpTestingController, provideApiTesting, settle } from '../../testing/test-kit';
import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { Brand } from '../models/catalogue.model';
import { answerBrands, brandRequests, names, queryOf } from '../../testing/brand-requests';
import { FilterSelectionPageModule } from './filter-selection.module';
import { FilterSelectionPage } from './filter-selection.page';

describe('FilterSelectionPage', () => {
  let fixture: ComponentFixture<FilterSelectionPage>;
  let page: FilterSelectionPage;
  let backend: HttpTestingController;
  let modals: ReturnType<typeof createOverlayControllerMock>;

  const selected = (...brands: string[]): Brand[] =>
    brands.map((name) => ({ name, isChecked: true }));

  async function open(selectedBrands: Brand[], firstPage: string[], currentPage = 1) {
    const api = provideApiTesting();
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [FilterSelectionPageModule],
      providers: [...api.providers, { provide: ModalController, useValue: modals }],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FilterSelectionPage);
    page = fixture.componentInstance;
    // The values a modal would pass in are set before the first change detection, so they are
    // there when the page is first drawn.
    Object.assign(page, { selectedBrands, currentPage, selectedFilter: 'brand' });
    fixture.detectChanges();
    await settle();
    const [first] = brandRequests(backend);
    // Page 1 is asked whatever currentPage was passed in, even 4 as in the first test.
    expect(queryOf(first)).toContainEqual(['page', '1']);
    answerBrands(first, firstPage, 30);
    await show();
  }

  async function show() {
    await settle();
    fixture.detectChanges();
    await settle();
    // match() also takes the requests it finds off the pending list, so logos asked for by drawn
    // rows are not left open.
    backend.match((req) => req.url.includes('/logos/'));
  }

  const ticked = () =>
    page
      .form()
      .filter((entry) => entry.isChecked)
      .map((entry) => entry.name);
  // The entry is changed in place in the list now held. A name that is not in that list makes the
  // line throw, so a test can't untick a brand the page doesn't hold.
  const untick = (name: string) => (page.form().find((e) => e.name === name)!.isChecked = false);
  const tick = (name: string) => (page.form().find((e) => e.name === name)!.isChecked = true);
  // Leaves the search request pending; the caller answers it with the hits it wants.
  const search = async (text: string) => {
    page.getBrands(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  };

  async function apply() {
    ((fixture.nativeElement as HTMLElement).querySelector('.apply') as HTMLElement).click();
    await settle();
    // Takes the latest dismiss call, and fails if the click closed nothing.
    const [data, role] = modals.dismiss.mock.calls.at(-1)!;
    return { data: data as { selectedBrands: Brand[]; currentPage: number }, role };
  }

  it('ticks the selected brands of page 1, and Apply without a change returns them', async () => {
    await open(selected('Audi', 'BMW'), ['Alfa Romeo', 'Audi', 'BMW'], 4);
    expect(ticked()).toEqual(['Audi', 'BMW']);
    const { data, role } = await apply();
    expect(role).toBe('confirm');
    expect(data.selectedBrands.map((b) => b.name)).toEqual(['Audi', 'BMW']);
    // Opened with page 4, the filter returns 1, so the caller starts again from the first page.
    expect(data.currentPage).toBe(1);
  });

  // Every case starts from Audi and Tesla with only Audi on the page, so Tesla must survive unless
  // the page shows it. New ticks go to the end of the selection.
  it.each<[string, (() => void) | (() => Promise<void>), string[]]>([
    ['unticking a shown brand removes it', () => untick('Audi'), ['Tesla']],
    [
      'a ticked brand is added after the selection',
      () => tick('Alfa Romeo'),
      ['Audi', 'Tesla', 'Alfa Romeo'],
    ],
    [
      'a brand ticked among the hits of a search is added',
      async () => {
        await search('Fer');
        answerBrands(brandRequests(backend)[0], ['Ferrari']);
        await show();
        tick('Ferrari');
      },
      ['Audi', 'Tesla', 'Ferrari'],
    ],
    [
      'an untick on the list hidden by a search is not merged',
      async () => {
        // The search replaces the list, so at Apply only Ferrari is held. Audi is no longer there
        // to be seen as unticked and therefore stays selected.
        untick('Audi');
        await search('Fer');
        answerBrands(brandRequests(backend)[0], ['Ferrari']);
        await show();
      },
      ['Audi', 'Tesla'],
    ],
  ])('%s; a selected brand never shown stays', async (_case, edit, expected) => {
    await open(selected('Audi', 'Tesla'), ['Alfa Romeo', 'Audi', 'BMW']);
    await edit();
    const { data } = await apply();
    expect(data.selectedBrands.map((b) => b.name)).toEqual(expected);
    expect(data.selectedBrands.every((b) => b.isChecked)).toBe(true);
  });

  it('ticks the selected brands among later pages and search hits as they arrive', async () => {
    await open(selected('Tesla', 'Volvo'), names(1, 25));
    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    // The 25 rows held are all drawn, so this scroll has to ask the server for more.
    page.getRestBrands(scroll as unknown as InfiniteScrollCustomEvent);
    await settle();
    answerBrands(brandRequests(backend)[0], ['Tesla', 'Toyota'], 30);
    await show();
    expect(ticked()).toEqual(['Tesla']);
    await search('vo');
    answerBrands(brandRequests(backend)[0], ['Volkswagen', 'Volvo']);
    await show();
    // Tesla is still selected but not among the hits, and ticks are read from the current list
    // only.
    expect(ticked()).toEqual(['Volvo']);
    const { data } = await apply();
    expect(data.currentPage).toBe(1);
  });

  it('a page of thousands draws 25 rows at a time; ticks and Apply still cover every row held', async () => {
    await open(selected('Brand 4321'), names(1, 5000));
    const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.brand').length;
    expect(drawn()).toBe(25);
    // This brand is far below the 25 rows drawn, so ticks are set on the rows held and not on the
    // rows visible.
    expect(ticked()).toEqual(['Brand 4321']);

    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    page.getRestBrands(scroll as unknown as InfiniteScrollCustomEvent);
    await show();
    expect(drawn()).toBe(50);
    expect(scroll.target.complete).toHaveBeenCalled();
    // The next 25 rows come from those already held, without a request.
    expect(brandRequests(backend)).toEqual([]);

    tick('Brand 30');
    const { data } = await apply();
    // Brand 30 stands earlier in the list but comes last here, because the old selection keeps its
    // place and new ticks follow it.
    expect(data.selectedBrands.map((b) => b.name)).toEqual(['Brand 4321', 'Brand 30']);
  });

  it('Cancel closes with no data', async () => {
    await open(selected('Audi'), ['Audi']);
    // A change is made first, to show that Cancel passes nothing of it on.
    untick('Audi');
    ((fixture.nativeElement as HTMLElement).querySelector('.cancel') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith(null, 'cancel');
  });
});
