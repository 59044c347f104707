/*
 * Checks `FavoriteService` through its public calls, with doubles in place of the preferences
 * store and the files. `setup` seeds both doubles and creates the service; tests then take results
 * from the streams with `firstValueFrom` and look into `prefs.data` for the text really stored.
 * Much of it concerns order: reads, changes, replacements and the reset may be started without
 * waiting for earlier work and must still take effect in the order made. The rest fixes how
 * missing, damaged and oddly typed values are read and what is kept aside.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ScanRecord, scanRecordSchema } from '../models/scan-record.model';
import { FilesService } from '../platform/files.service';
import { FilesMock, createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { FavoriteService } from './favorite.service';

/**
 * The upper end is excluded, like the `end` of a range read: `numbers(20, 25)` gives 20 to 24.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('FavoriteService', () => {
  let prefs: PreferencesMock;
  let files: FilesMock;
  let service: FavoriteService;

  // Has to run before `service`, `prefs` or `files` is used, from the test itself or its
  // `beforeEach`. Stored texts are passed raw, so a test can seed damaged JSON.
  const setup = (stored: Record<string, string> = {}, photos: Record<string, string> = {}) => {
    prefs = createPreferencesMock(stored);
    files = createFilesMock(photos);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: files },
      ],
    });
    service = TestBed.inject(FavoriteService);
  };
  // Reads past the service, straight from the double, so a wrong write cannot be hidden by a
  // matching wrong read. A missing key gives null.
  const stored = (key: string) => JSON.parse(prefs.data.get(key) ?? 'null');

  describe('getFavorites', () => {
    beforeEach(() => setup({ favorite: JSON.stringify(numbers(0, 25)) }));

    // A range that runs past the stored elements is cut short, not refused: 20 to 30 of 25 gives
    // the five elements 20 to 24, and 30 to 40 gives none. A null end reads to the last element.
    it.each([
      [0, 10, numbers(0, 10)],
      [20, 30, numbers(20, 25)],
      [30, 40, []],
      [0, null, numbers(0, 25)],
    ])('from %j to %j of 25 stored gives the elements there', async (start, end, expected) => {
      expect(await firstValueFrom(service.getFavorites('favorite', start, end))).toEqual(expected);
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
    ])('reads a %s key as the empty list, with or without a range', async (_case, text) => {
      if (text !== undefined) prefs.data.set('scans', text);
      expect(await firstValueFrom(service.getFavorites('scans'))).toEqual([]);
      expect(await firstValueFrom(service.getFavorites('scans', 10, 20))).toEqual([]);
    });

    // Without a range the parsed value is passed on whatever its shape; a range can only be cut
    // from an array, hence the TypeError.
    it('reads a stored object whole without a range, and fails with one', async () => {
      const banners = { top: '<a href="x">Top</a>', bottom: '<b>Bottom</b>' };
      prefs.data.set('ads_banners', JSON.stringify(banners));
      expect(await firstValueFrom(service.getFavorites('ads_banners'))).toEqual(banners);
      await expect(firstValueFrom(service.getFavorites('ads_banners', 0, 10))).rejects.toThrow(
        TypeError,
      );
    });

    // The error must come through the stream: thrown by the call itself, it would escape before
    // `rejects` could catch it.
    it('fails with the parse error when the text is not JSON', async () => {
      prefs.data.set('favorite', '[{"broken"');
      await expect(firstValueFrom(service.getFavorites('favorite'))).rejects.toThrow(SyntaxError);
    });
  });

  // The value is delivered as plain text without parsing, so broken JSON is no failure here. Only
  // the empty text counts as missing, and "0" must not be mistaken for it.
  it.each([
    ['never written', undefined, null],
    ['holding the empty text', '', null],
    ['holding "0"', '0', '0'],
    ['holding broken JSON', '{"a"', '{"a"'],
  ])('getValue of a key %s gives %s', async (_case, text, expected) => {
    setup(text === undefined ? {} : { language: text });
    expect(await firstValueFrom(service.getValue('language'))).toBe(expected);
  });

  // The writes and removals are not awaited, so the read has to take its turn behind them.
  // Removing a key that was never stored must not disturb the read that follows.
  it('a read made right after a write or removal sees it', async () => {
    setup({ language: 'fr' });
    service.setValue('language', 'it');
    expect(await firstValueFrom(service.getValue('language'))).toBe('it');
    service.setFavorites('favorite', [{ id: 1 }]);
    expect(await firstValueFrom(service.getFavorites('favorite'))).toEqual([{ id: 1 }]);
    service.removeFavorite('favorite');
    service.removeFavorite('never-there');
    expect(await firstValueFrom(service.getFavorites('favorite'))).toEqual([]);
  });

  describe('searchFavorites', () => {
    const peugeot = { carId: 1, carInfo: { brand: 'Peugeot', model: '308 GTi', extra: { a: 1 } } };
    const bmw = { carId: 2, vinInfo: { VIN_INFO: { BRAND: 'BMW', MODEL: 'X5' }, SPECS: null } };
    // Carries the same brand and model as a hit for "308" but stands in no expected result: names
    // under `tgCodeInfo` are not searched.
    const tg = {
      carId: 3,
      tgCodeInfo: { VIN_INFO: { BRAND: 'Peugeot', MODEL: '308' }, SPECS: { BRAND: 'Peugeot' } },
    };
    const brandOnly = { carId: 4, carInfo: { brand: 'Renault', model: '' } };
    const modelOnly = { carId: 5, carInfo: { model: 'Clio' } };
    // Has no `VIN_INFO`, so a search can find it only through the names in `SPECS`.
    const vinWithoutInfo = { carId: 6, vinInfo: { SPECS: { BRAND: 'Peugeot', MODEL: '308' } } };
    const scans = [peugeot, bmw, tg, brandOnly, modelOnly, vinWithoutInfo];

    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      setup({ scans: JSON.stringify(scans) });
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    // The search text is matched, ignoring case, as one piece of brand, space and model: "eot 308
    // g" lies within "Peugeot 308 GTi", while "peu308" lacks the space. The text is not trimmed,
    // and a name made of the brand alone has no space at its end, so "renault " finds nothing.
    it.each([
      ['eot 308 g', [peugeot]],
      ['x5', [bmw]],
      ['bmw x', [bmw]],
      ['renault', [brandOnly]],
      ['renault ', []],
      ['CLIO', [modelOnly]],
      ['peu308', []],
      // A VIN record of type-approval data only is found by the names its row shows.
      ['308', [peugeot, vinWithoutInfo]],
      ['PEUGEOT 308', [peugeot, vinWithoutInfo]],
    ])('"%s" finds %j', async (search, expected) => {
      expect(await firstValueFrom(service.searchFavorites('scans', search))).toEqual(expected);
    });

    it('writes nothing to the console', async () => {
      await firstValueFrom(service.searchFavorites('scans', 'x5'));
      expect(log).not.toHaveBeenCalled();
    });

    // All 150 records share the brand and therefore match; expecting ids 0 to 99 shows that the
    // cut keeps the front of the stored list.
    it('delivers the first 100 of 150 matches in stored order', async () => {
      const many: ScanRecord[] = numbers(0, 150).map((carId) => ({
        carId,
        carInfo: { brand: 'Audi', model: `A${carId % 8}` },
      }));
      prefs.data.set('scans', JSON.stringify(many));
      const found = await firstValueFrom(service.searchFavorites('scans', 'audi'));
      expect(found.map((s) => s.carId)).toEqual(numbers(0, 100));
    });

    it('reads a missing key as no match', async () => {
      prefs.data.delete('scans');
      expect(await firstValueFrom(service.searchFavorites('scans', 'audi'))).toEqual([]);
    });
  });

  describe('updateList', () => {
    beforeEach(() =>
      setup({ scans: JSON.stringify([{ carId: 1, carInfo: { brand: 'Fiat', kept: [1, 2] } }]) }),
    );

    // The ten changes, ids 2 to 11, start without waiting for each other. Each one puts its id in
    // front, so the stored ids run backwards from 11, without the failed 6, and end with the
    // original 1. A change that worked on an outdated list would drop its neighbours' ids.
    it('loses none of many changes made at once, also around a failing one', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const add = (carId: number) => (list: ScanRecord[]) => [
        { carId, carInfo: { brand: 'Kia' } } as ScanRecord,
        ...list,
      ];
      const changes = numbers(2, 12).map((carId) =>
        carId === 6
          ? firstValueFrom(
              service.updateList<ScanRecord>('scans', () => {
                throw new Error('no');
              }),
            ).catch((err: Error) => err.message)
          : firstValueFrom(service.updateList('scans', add(carId))),
      );
      const results = await Promise.all(changes);

      // Ids begin at 2, so index 4 is the failing id 6. Its `catch` turned the error into its
      // message, since one rejection would otherwise fail the whole `Promise.all`.
      expect(results[4]).toBe('no');
      expect(stored('scans').map((s: ScanRecord) => s.carId)).toEqual([
        11, 10, 9, 8, 7, 5, 4, 3, 2, 1,
      ]);
      // The entry that was there first still has its `kept` member, which no change knew of, after
      // nine rewrites of the list.
      expect(stored('scans').at(-1)).toEqual({
        carId: 1,
        carInfo: { brand: 'Fiat', kept: [1, 2] },
      });
      logged.mockRestore();
    });

    // The first change gives [1], the replacement makes it [7], and the last change appends 2.
    // Were the replacement to overtake the first change, the result would be [7, 1, 2]; were it to
    // come last, [7].
    it('applies changes and replacements in the order made, and reads after them see them', async () => {
      void firstValueFrom(service.updateList<number>('favorite', (l) => [...l, 1]));
      service.setFavorites('favorite', [7]);
      void firstValueFrom(service.updateList<number>('favorite', (l) => [...l, 2]));
      expect(await firstValueFrom(service.getFavorites('favorite'))).toEqual([7, 2]);
    });

    const huge = JSON.stringify({ blob: 'x'.repeat(2_000_000) });
    // Apart from the first, these values are valid JSON but not arrays, so parsing alone does not
    // detect them. The huge one shows that a single copy is kept whole despite its length.
    it.each([
      ['not JSON', '[{"carId":1'],
      ['an object', '{"carId":1}'],
      ['JSON null', 'null'],
      ['a number', '42'],
      ['a huge object', huge],
    ])(
      'keeps a stored value that is %s aside and starts a new list, other keys untouched',
      async (_case, damaged) => {
        const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        prefs.data.set('scans', damaged);
        prefs.data.set('favorite', '[{"id":3}]');

        const first = await firstValueFrom(
          service.updateList<ScanRecord>('scans', (l) => [{ carId: 2 } as ScanRecord, ...l]),
        );
        // This second change meets a sound list again, so it must neither warn nor replace the
        // copy set aside by the first.
        await firstValueFrom(
          service.updateList<ScanRecord>('scans', (l) => [{ carId: 3 } as ScanRecord, ...l]),
        );

        expect(first).toEqual([{ carId: 2 }]);
        expect(stored('scans')).toEqual([{ carId: 3 }, { carId: 2 }]);
        expect(prefs.data.get('scans_unreadable')).toBe(damaged);
        expect(prefs.data.get('favorite')).toBe('[{"id":3}]');
        expect(logged).toHaveBeenCalledTimes(1);
        logged.mockRestore();
      },
    );

    // The change ignores the list it is given, so deleting works even when the stored text cannot
    // be parsed.
    it('empties a damaged list on "delete all" (a change to the empty list)', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      prefs.data.set('scans', '{oops');
      expect(await firstValueFrom(service.updateList('scans', () => []))).toEqual([]);
      expect(stored('scans')).toEqual([]);
      vi.restoreAllMocks();
    });
  });

  describe('updateList: what it keeps', () => {
    const warned = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    afterEach(() => vi.restoreAllMocks());

    // `nb_seat` holds an object where the record reads another type, and the second entry has a
    // number as `BRAND` and its members in an unusual order. Writing back the values as read would
    // lose or reorder these, so untouched entries have to be written from what was stored.
    it('writes the entries a change did not touch text for text, odd members and order kept', async () => {
      // Members in the server's order, one of them of another type than the record reads.
      const plate =
        '{"carId":2,"carInfo":{"model":"208","brand":"Peugeot","nb_seat":{"seats":5},"x":[1,{"y":null}]}}';
      const vin =
        '{"vinInfo":{"SPECS":{"POWER":"110"},"VIN_INFO":{"BRAND":3}},"carId":1,"note":"mine"}';
      setup({ scans: `[${plate},${vin}]` });

      const next = await firstValueFrom(
        service.updateList<ScanRecord>(
          'scans',
          (list) => [{ carId: 3, carInfo: { brand: 'Kia' } } as ScanRecord, ...list],
          scanRecordSchema,
        ),
      );

      // Compared as text because equality of parsed objects would not notice a changed member
      // order.
      expect(prefs.data.get('scans')).toBe(
        `[{"carId":3,"carInfo":{"brand":"Kia"}},${plate},${vin}]`,
      );
      // What the change saw reads the odd member as absent, in the stored order.
      expect(Object.keys(next[1].carInfo!)).toEqual(['model', 'brand', 'nb_seat', 'x']);
      expect(next[1].carInfo!['nb_seat']).toBeUndefined();
      // An odd member does not make the list unreadable, so nothing is set aside.
      expect(prefs.data.has('scans_unreadable')).toBe(false);
    });

    // The second "{two" equals the newest copy and adds none. "{three" and "{four" then push the
    // older ones back, and "{one" drops out as the fourth. Warnings still number five, one for
    // each damaged value met, repeated or not.
    it('keeps the last three damaged copies aside, newest first, and no copy twice', async () => {
      const logged = warned();
      setup();
      for (const damaged of ['{one', '{two', '{two', '{three', '{four']) {
        prefs.data.set('favorite', damaged);
        // Handing the list back unchanged is enough: the damaged text is set aside before the
        // change sees an empty list, which is then stored.
        await firstValueFrom(service.updateList('favorite', (l) => l));
      }
      expect(
        ['favorite_unreadable', 'favorite_unreadable_2', 'favorite_unreadable_3'].map((key) =>
          prefs.data.get(key),
        ),
      ).toEqual(['{four', '{three', '{two']);
      expect(prefs.data.has('favorite_unreadable_4')).toBe(false);
      expect(stored('favorite')).toEqual([]);
      expect(logged).toHaveBeenCalledTimes(5);
    });

    // The last column is the number of copies left. In the second case 600,000 and 500,000
    // characters together pass the bound, so the older copy goes, and "{small" behind it goes too,
    // although it is short.
    it.each([
      ['a newest copy over the bound stands alone', 'x'.repeat(1_200_000), ['{small'], 1],
      [
        'older copies go once the bound is reached',
        'y'.repeat(600_000),
        ['z'.repeat(500_000), '{small'],
        1,
      ],
      ['small copies all stay', '{new', ['{a', '{b'], 3],
    ])('%s', async (_case, newest, earlier, kept) => {
      warned();
      // The newest text starts as the damaged list itself. The change moves it to the first copy's
      // key, so the copies already there each shift back by one, if they stay.
      setup({
        favorite: newest,
        favorite_unreadable: earlier[0],
        ...(earlier[1] ? { favorite_unreadable_2: earlier[1] } : {}),
      });
      await firstValueFrom(service.updateList('favorite', (l) => l));
      const copies = ['favorite_unreadable', 'favorite_unreadable_2', 'favorite_unreadable_3'].map(
        (key) => prefs.data.get(key),
      );
      // `filter(Boolean)` skips the keys without a copy; the expected slice then shows that what
      // was dropped came from the oldest end.
      expect(copies.filter(Boolean)).toEqual([newest, ...earlier].slice(0, kept));
    });
  });

  describe('reset', () => {
    // Mixes lists with settings, counters and account data, because a reset has to leave the store
    // empty and not just remove the lists.
    const everyKey = {
      scans: '[{"carId":1}]',
      favorite: '[]',
      recently_seen: '[]',
      language: 'fr',
      scan_counter: '{"date":"112026","value":3}',
      global_scan_counter: '12',
      last_scan: '{}',
      seenMessages: '[]',
      ads_banners: '{}',
      tutorialCompletev3: 'true',
      '4_0_0': 'OK',
      authDataV3: '{"userId":"u1"}',
      app_token: 'abc',
    };

    // Photos lie outside the preferences, so clearing the keys alone would leave them behind; the
    // whole `SCANS` folder is removed.
    it('clears every key and removes the scan photos', async () => {
      setup(everyKey, { 'SCANS/1.jpeg': 'AAAA', 'SCANS/2.jpeg': 'BBBB' });

      await service.reset();

      expect(prefs.data.size).toBe(0);
      expect(files.files.size).toBe(0);
      expect(files.removeFolder).toHaveBeenCalledWith('SCANS');
    });

    // The change is queued and not awaited. If the clear overtook it, the change would write its
    // list into the emptied store and the size would be 1.
    it('lets a change queued before it finish first, so nothing comes back', async () => {
      setup(everyKey);
      void firstValueFrom(service.updateList('scans', (l) => [{ carId: 2 }, ...l]));
      await service.reset();
      expect(prefs.data.size).toBe(0);
    });

    // The caller must learn that the data is still there, so the store's error comes through and
    // `reset` does not resolve.
    it('fails when the clear fails', async () => {
      setup(everyKey);
      prefs.clear.mockRejectedValueOnce(new Error('store down'));
      await expect(service.reset()).rejects.toThrow('store down');
    });
  });
});
