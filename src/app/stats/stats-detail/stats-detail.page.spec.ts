/*
 * Checks the ranking page from route to screen: which request its parameters produce, and how the
 * answer is drawn. `open` creates the page with fixed route parameters, `requests` collects what
 * it sent, and `answer` replies to the first request and redraws. Only HTTP, the route, the modal
 * controller and the platform facts are replaced, so the query strings come from the page and the
 * real API service together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../../testing/test-kit';
import { createOverlayControllerMock } from '../../../testing/ionic-overlays.mock';
import { AutoDataCar, Figure } from '../../models/catalogue.model';
import { PlatformFactsService } from '../../platform/platform-facts.service';
import { createPlatformFactsMock } from '../../platform/platform-facts.service.mock';
import { StatsDetailPageModule } from './stats-detail.module';
import { StatsDetailPage } from './stats-detail.page';

describe('StatsDetailPage', () => {
  let fixture: ComponentFixture<StatsDetailPage>;
  let backend: HttpTestingController;

  // `params` stand for the route's parameters and `query` for its query string. Both maps emit on
  // subscription, so the page loads within the first `detectChanges`.
  async function open(params: Record<string, string>, query: Record<string, string> = {}) {
    const testing = provideApiTesting();
    TestBed.configureTestingModule({
      imports: [StatsDetailPageModule],
      providers: [
        ...testing.providers,
        { provide: ModalController, useValue: createOverlayControllerMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: of(convertToParamMap(params)),
            queryParamMap: of(convertToParamMap(query)),
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StatsDetailPage);
    fixture.detectChanges();
    await settle();
  }

  // `match` takes the requests it finds off the pending list, so a second call gives only those
  // sent since. The query becomes a list of decoded name and value pairs, which makes the
  // comparison cover order and repeated names too.
  const requests = () =>
    backend
      .match((req) => req.url.startsWith(environment.apiUrl + 'autodata'))
      .map((req) => ({
        req,
        query: [...new URL(req.request.urlWithParams).searchParams],
      }));
  const el = () => fixture.nativeElement as HTMLElement;
  // Folds runs of white space, so line breaks in the template don't matter; a missing node gives
  // undefined rather than an empty text.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

  // Needs a request that is still pending: a test that has already called `requests` has taken it.
  // The body has the `_items`, `_links` and `_meta` members of an Eve list.
  async function answer(items: Partial<AutoDataCar>[]) {
    const [request] = requests();
    request.req.flush({
      _items: items,
      _links: {},
      _meta: { total: items.length, max_results: 25 },
    });
    await settle();
    fixture.detectChanges();
  }

  // The page size shows whether filters counted: `{}` has no members and leaves 25, while
  // `{"fields":{"$and":[]}}` has one and gives 50, although its empty `$and` is dropped. In the
  // last case the brand list becomes an `$in` condition, the `$gt` on the ranked field gives way
  // to `$ne` null, and the extras follow as parameters of their own.
  it.each<[string, Record<string, string>, Record<string, string>, [string, string][]]>([
    [
      'a descending label',
      { label: '-maxspeed' },
      {},
      [
        ['sort', '-maxspeed'],
        ['page', '1'],
        ['max_results', '25'],
        ['lang', 'fr'],
        ['where', '{"maxspeed":{"$ne":null}}'],
      ],
    ],
    [
      'the brand form, which reads no brand',
      { label: 'acceleration', brand: 'BMW' },
      {},
      [
        ['sort', 'acceleration'],
        ['page', '1'],
        ['max_results', '25'],
        ['lang', 'fr'],
        ['where', '{"acceleration":{"$ne":null}}'],
      ],
    ],
    [
      'an empty filters object',
      { label: 'acceleration' },
      { filters: '{}' },
      [
        ['sort', 'acceleration'],
        ['page', '1'],
        ['max_results', '25'],
        ['lang', 'fr'],
        ['where', '{"acceleration":{"$ne":null}}'],
      ],
    ],
    [
      'filters with only an empty $and',
      { label: 'acceleration' },
      { filters: '{"fields":{"$and":[]}}' },
      [
        ['sort', 'acceleration'],
        ['page', '1'],
        ['max_results', '50'],
        ['lang', 'fr'],
        ['where', '{"acceleration":{"$ne":null}}'],
      ],
    ],
    [
      'filters with a brand list and a condition on the ranked field, and extras',
      { label: '-maxspeed' },
      {
        filters: '{"fields":{"brand":["Audi","BMW"],"maxspeed":{"$gt":300}}}',
        extras: '{"tags":"sport"}',
      },
      [
        ['sort', '-maxspeed'],
        ['page', '1'],
        ['max_results', '50'],
        ['lang', 'fr'],
        ['where', '{"brand":{"$in":["Audi","BMW"]},"maxspeed":{"$ne":null}}'],
        ['tags', 'sport'],
      ],
    ],
  ])('%s', async (_case, params, query, expected) => {
    await open(params, query);
    const sent = requests();
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual(expected);
  });

  // In both cases loading stops before the request. With no request there is no result either, so
  // the not-found text must stay away.
  it.each([
    ['no label', {}, {}],
    ['unreadable filters', { label: 'acceleration' }, { filters: '{fields' }],
  ])('asks nothing with %s, and shows no message', async (_case, params, query) => {
    await open(params, query);
    expect(requests()).toEqual([]);
    expect(el().querySelector('.not-found')).toBeNull();
  });

  // The unit follows from parts of the label: "acc_speed" contains both "acc" and "speed" and
  // shows "s. km/h", while "deceleration" contains no listed part and shows the bare number. A
  // numeric lap time is split from the right in pairs of digits, so 65234 reads as 6, 52 and 34; a
  // text stays as it is. Without a value the unit still stands, as in "km/h".
  it.each<[string, Figure | null | undefined, string]>([
    ['acceleration', '5.2', '5.2 s.'],
    ['speed_max__km_h', '320', '320 km/h'],
    ['allElectricRangeMax', '610', '610 km'],
    ['ratio_power_weight__kg_ch', '2.1', '2.1 kg/ch'],
    ['acc_speed', '3', '3 s. km/h'],
    ['deceleration', '34', '34'],
    // The value as the answer gives it: a number as well as a text.
    ['-maxspeed', 420, '420 km/h'],
    ['acceleration', 2.4, '2.4 s.'],
    ['chrono_nurburgring', 65234, '6"52\'34'],
    ['chrono_nurburgring', 125012, '12"50\'12'],
    ['chrono_nurburgring', '6:52.34', '6:52.34'],
    ['chrono_nurburgring', null, ''],
    ['-maxspeed', undefined, 'km/h'],
  ])('under %s shows the value %j as "%s"', async (label, value, expected) => {
    await open({ label });
    await answer([{ id: 1, brand: 'Audi', model: 'R8', yearstart: 2015, stat_label: value }]);
    expect(text(el().querySelector('.value'))).toBe(expected);
  });

  // One car has null for its images and the other an empty list, so the rows must be drawn with
  // either.
  it('lists the cars with their position, name, year and placeholder picture', async () => {
    await open({ label: '-maxspeed' });
    await answer([
      {
        id: 1,
        brand: 'Bugatti',
        model: 'Chiron',
        yearstart: 2016,
        images: null,
        stat_label: '420',
      },
      { id: 2, brand: 'Audi', model: 'R8', yearstart: 2015, images: [], stat_label: '330' },
    ]);
    const rows = [...el().querySelectorAll('.row')];
    const parts = ['.rank', '.name', '.year', '.value'];
    expect(rows.map((row) => parts.map((part) => text(row.querySelector(part))))).toEqual([
      ['1', 'Bugatti Chiron', '2016', '420 km/h'],
      ['2', 'Audi R8', '2015', '330 km/h'],
    ]);
    // Checked on the second car, whose image list is empty.
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe(
      'assets/icon/no_picture-small.png',
    );
    // The title uses the label without its leading minus.
    expect(text(el().querySelector('ion-title'))).toBe('specs.maxspeed');
  });

  it('a failed request shows the not-found text', async () => {
    await open({ label: 'acceleration' });
    // The page is still empty when the request fails, which is the condition for the not-found
    // text.
    requests()[0].req.flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    fixture.detectChanges();
    expect(text(el().querySelector('.not-found'))).toBe('message.search_not_found');
  });
});
