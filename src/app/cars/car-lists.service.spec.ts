import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CarSummary } from '../models/catalogue.model';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { CarListsService } from './car-lists.service';

const golf: CarSummary = { id: 1, brand: 'Volkswagen', model: 'Golf', images: null, kept: 'x' };
const polo: CarSummary = { id: 'p2', brand: 'Volkswagen', model: 'Polo' };

describe('CarListsService over damaged stored lists', () => {
  let prefs: PreferencesMock;
  let lists: CarListsService;

  const setup = (stored: Record<string, string>) => {
    prefs = createPreferencesMock(stored);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: createFilesMock({}) },
      ],
    });
    lists = TestBed.inject(CarListsService);
  };
  const stored = (key: string) => JSON.parse(prefs.data.get(key) ?? 'null');

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const junk = [null, 5, 'x', [], {}, { id: null }, { id: '' }, { brand: 'Fiat' }];
  const damaged: [string, string, CarSummary[]][] = [
    ['null', 'null', []],
    ['a number', '42', []],
    ['an object', JSON.stringify({ id: 1, brand: 'Volkswagen' }), []],
    ['text that is not JSON', '[{"id":1,', []],
    ['1 MB of text', 'x'.repeat(1 << 20), []],
    ['a list of junk and one car', JSON.stringify([...junk, golf]), [golf]],
  ];
  // A member of the wrong type reads as absent; the car itself stays.
  const oddFields = JSON.stringify([{ ...golf, images: 'x', powerHp: [9] }]);

  describe.each(['favorite', 'recently_seen'])('%s', (key) => {
    const readList = () => (key === 'favorite' ? lists.favorites() : lists.recentlySeen());
    const add = (car: CarSummary) =>
      key === 'favorite' ? lists.addFavorite(car) : lists.addRecentlySeen(car);

    it.each(damaged)('holding %s reads as the cars it holds', async (_case, text, cars) => {
      setup({ [key]: text });
      expect(await firstValueFrom(readList())).toEqual(cars);
    });

    it.each(damaged)(
      'holding %s: a car can still be added, the value is kept aside',
      async (_case, text, cars) => {
        setup({ [key]: text });
        await firstValueFrom(add(polo));
        expect(stored(key)).toEqual(key === 'favorite' ? [...cars, polo] : [polo, ...cars]);
        expect(prefs.data.get(`${key}_unreadable`)).toBe(text);
      },
    );

    it('holding a car with members of the wrong type reads and keeps the car', async () => {
      setup({ [key]: oddFields });
      const read = { ...golf, images: undefined };
      expect(await firstValueFrom(readList())).toEqual([read]);
      expect(await firstValueFrom(add(polo))).toEqual(
        key === 'favorite' ? [read, polo] : [polo, read],
      );
    });

    it.each([{}, { id: null, brand: 'Fiat' }, { id: '', brand: 'Fiat' }, null])(
      'never stores a record with no id (%j)',
      async (car) => {
        setup({ [key]: JSON.stringify([golf]) });
        expect(await firstValueFrom(add(car as unknown as CarSummary))).toEqual([golf]);
        expect(stored(key)).toEqual([golf]);
      },
    );
  });

  it('keeps a clean list as it is, without a copy aside', async () => {
    setup({ favorite: JSON.stringify([golf]) });
    await firstValueFrom(lists.addFavorite(polo));
    expect(stored('favorite')).toEqual([golf, polo]);
    expect(prefs.data.has('favorite_unreadable')).toBe(false);
  });
});
