/*
 * Exercises the scan records service against in-memory preferences and files, with
 * `FavoriteService` left unmocked so that list changes take their normal route to the store. A
 * test of the service first calls `setup`, which seeds the store and the photo files, chooses
 * phone or browser and starts a counting clock. It then acts through the service's streams and
 * compares the outcome with the raw text under the `scans` key, the files left and the number of
 * store reads. The two pure helpers, `mergeFirstHand` and `scanKind`, are also checked directly.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, merge } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock } from '../auth/auth.service.mock';
import { CarInfo, carInfoSchema } from '../models/identification.model';
import { readRecord } from '../models/read';
import { ScanRecord } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { FilesService } from '../platform/files.service';
import { FilesMock, createFilesMock } from '../platform/files.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { FavoriteService } from './favorite.service';
import { ScanRecordsService, mergeFirstHand, scanKind } from './scan-records.service';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const peugeot: CarInfo = { result: true, brand: 'PEUGEOT', model: '208', plateNumber: 'AB123CD' };
/**
 * Has `VIN_INFO` but no `SPECS`, while `tgRecord` below has only `SPECS`. That makes this one a
 * refused input for the TG-code scan, and `tgRecord` an accepted one for both kinds.
 */
const vinRecord: TechnicalRecord = { VIN_INFO: { VIN: 'VF3ABCDEF12345678', BRAND: 'PEUGEOT' } };
const tgRecord: TechnicalRecord = { SPECS: { TGCODE: '1VB123', BRAND: 'VW' } };
/**
 * The tables hold functions rather than streams because they are built before any test runs, when
 * `service` is not yet assigned.
 */
type Add = () => Observable<ScanRecord | null>;
const plate = (carId: number, carInfo: CarInfo = peugeot): ScanRecord => ({ carId, carInfo });

describe('ScanRecordsService', () => {
  let prefs: PreferencesMock;
  let files: FilesMock;
  let service: ScanRecordsService;
  let clock: number;

  // Must run before `service`, `prefs` or `files` is used. `scans` as null leaves the key out of
  // the store, which differs from the default empty list, stored as "[]". `photos` maps a path
  // such as "SCANS/2.jpeg" to its content.
  function setup(
    scans: ScanRecord[] | null = [],
    photos: Record<string, string> = {},
    phone = true,
  ): void {
    prefs = createPreferencesMock(scans ? { scans: JSON.stringify(scans) } : {});
    files = createFilesMock(photos);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: files },
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone }) },
      ],
    });
    service = TestBed.inject(ScanRecordsService);
    clock = 1_700_000_000_000;
    // Each call moves on by one, so the first record added gets 1_700_000_000_000 and the next
    // 1_700_000_000_001. With the real clock, two scans in the same millisecond would share a
    // `carId`, and no test could name the value in advance.
    vi.spyOn(Date, 'now').mockImplementation(() => clock++);
  }

  // Puts back `Date.now` and the console methods, so that one test's fake clock or silenced log
  // does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  // Reads the store directly, past the service's kept list. A missing key gives null despite the
  // declared type.
  const stored = (): ScanRecord[] => JSON.parse(prefs.data.get('scans') ?? 'null');

  describe('adding a photo scan', () => {
    it('writes the photo bytes under SCANS, then puts the record with its paths in front', async () => {
      setup([plate(1)]);
      const shown = await firstValueFrom(service.addPhotoScan(PHOTO, peugeot));

      const carId = 1_700_000_000_000;
      // Only the text after the comma of the data address is written; the "data:image/jpeg;base64"
      // head is cut off.
      expect(files.files.get(`SCANS/${carId}.jpeg`)).toBe('/9j/4AAQSkZJRg==');
      const record = {
        carId,
        carInfo: peugeot,
        relativePath: `SCANS/${carId}.jpeg`,
        imageWebPath: `http://localhost/_capacitor_file_/data/SCANS/${carId}.jpeg`,
        imageUri: `file:///data/SCANS/${carId}.jpeg`,
      };
      expect(stored()).toEqual([record, plate(1)]);
      // `toEqual` ignores the order of members, so the order in which they are stored needs its
      // own check.
      expect(Object.keys(stored()[0])).toEqual(Object.keys(record));
      expect(shown).toEqual({ ...record, webPath: record.imageWebPath });
    });

    it('shows the photo itself in a browser, whose files no image address reaches', async () => {
      setup([], {}, false);
      const shown = await firstValueFrom(service.addPhotoScan(PHOTO, peugeot));
      expect(shown.webPath).toBe(PHOTO);
    });

    it('adds no record when the photo cannot be written', async () => {
      setup([plate(1)]);
      // The file is written before the list is touched, so this failure ends the stream before any
      // record is prepended.
      files.writeFile.mockRejectedValueOnce(new Error('disk full'));
      await expect(firstValueFrom(service.addPhotoScan(PHOTO, peugeot))).rejects.toThrow(
        'disk full',
      );
      expect(stored()).toEqual([plate(1)]);
    });

    it('removes the photo again when the list cannot be written', async () => {
      setup([plate(1)]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      prefs.set.mockRejectedValueOnce(new Error('store failed'));
      await expect(firstValueFrom(service.addPhotoScan(PHOTO, peugeot))).rejects.toThrow(
        'store failed',
      );
      // The service starts deleting the photo without awaiting it and passes the error on at once,
      // so the file may still be there when the call rejects.
      await vi.waitFor(() => expect(files.files.size).toBe(0));
      expect(stored()).toEqual([plate(1)]);
    });
  });

  describe('adding plate, VIN and TG-code scans', () => {
    it.each([
      ['plate', () => service.addPlateScan(peugeot), { carInfo: peugeot }],
      ['VIN', () => service.addVinScan(vinRecord), { vinInfo: vinRecord }],
      ['VIN with SPECS only', () => service.addVinScan(tgRecord), { vinInfo: tgRecord }],
      ['TG-code', () => service.addTgCodeScan(tgRecord), { tgCodeInfo: tgRecord }],
    ] as [string, Add, object][])(
      'a %s scan goes in front with the clock as carId',
      async (_kind, add, fields) => {
        setup([plate(1)]);
        // The stored list held `carId` 1 only; the new record takes the clock's first value and
        // goes before it.
        const record = { carId: 1_700_000_000_000, ...fields };
        expect(await firstValueFrom(add())).toEqual(record);
        expect(stored()).toEqual([record, plate(1)]);
        expect(files.writeFile).not.toHaveBeenCalled();
      },
    );

    // The second case passes a valid VIN record: `VIN_INFO` alone is enough for a VIN scan, but a
    // TG-code scan needs `SPECS`. Null tells the caller that nothing was kept.
    it.each([
      ['VIN record with neither VIN_INFO nor SPECS', () => service.addVinScan({ PDF: 'a.pdf' })],
      ['TG-code record without SPECS', () => service.addTgCodeScan(vinRecord)],
    ] as [string, Add][])('a %s is not stored', async (_case, add) => {
      setup([plate(1)]);
      expect(await firstValueFrom(add())).toBeNull();
      expect(stored()).toEqual([plate(1)]);
    });

    // `deleteOne` matches on `carId` alone, so two scans of one plate stay separate only because
    // their clock values differ. Starting from null also shows that adding works when the key does
    // not exist yet.
    it('the same plate scanned twice gives two records, each deletable on its own', async () => {
      setup(null);
      await firstValueFrom(service.addPlateScan(peugeot));
      await firstValueFrom(service.addPlateScan(peugeot));
      const [second, first] = stored();
      expect(second.carId).not.toBe(first.carId);
      await firstValueFrom(service.deleteOne(first));
      expect(stored()).toEqual([second]);
    });
  });

  it('loses no change made while others are still running', async () => {
    setup([plate(1), plate(2)], { 'SCANS/2.jpeg': 'old' });
    // Slow reads let every change start before the first one has written.
    prefs.get.mockImplementation(
      (key) => new Promise((done) => setTimeout(() => done(prefs.data.get(key) ?? null), 5)),
    );

    // `merge` runs all five changes side by side, and `lastValueFrom` settles only once all have
    // completed. From [1, 2], the plate and VIN scans go in front, record 2 goes, and record 1
    // becomes RENAULT. A change that worked on an outdated list would overwrite one of the others.
    await lastValueFrom(
      merge(
        service.addPlateScan({ brand: 'FIAT' }),
        service.addPhotoScan(PHOTO, { brand: 'AUDI' }),
        service.addVinScan(vinRecord),
        service.deleteOne({ carId: 2, relativePath: 'SCANS/2.jpeg' }),
        service.updateCarInfo(1, { brand: 'RENAULT' }),
      ),
    );

    // The photo's record goes in last, once its file is written: it is the newest.
    expect(stored().map((r) => r.carInfo?.brand ?? r.vinInfo?.VIN_INFO?.VIN)).toEqual([
      'AUDI',
      'VF3ABCDEF12345678',
      'FIAT',
      'RENAULT',
    ]);
  });

  describe('updating the carInfo', () => {
    it('replaces the carInfo of the first record with that carId, in place', async () => {
      // Two records share `carId` 2, to show that only the first is changed and that its position
      // is kept.
      setup([plate(3), plate(2), plate(2)]);
      // The answer comes as a list here, of which `mergeFirstHand` uses the first element.
      const merged = mergeFirstHand(peugeot, [{ date_CG: '2020-01-01', isFirstHand: true }]);
      expect(await firstValueFrom(service.updateCarInfo(2, merged))).toBe(true);
      expect(stored()).toEqual([plate(3), plate(2, merged), plate(2)]);
    });

    it('leaves the list as it was when the record was deleted meanwhile', async () => {
      setup([plate(3)]);
      // No record has `carId` 2, so the change function returns the list it was given and the
      // stream delivers false instead of failing.
      expect(await firstValueFrom(service.updateCarInfo(2, { brand: 'X' }))).toBe(false);
      expect(stored()).toEqual([plate(3)]);
    });

    // `isFirstHand` is in both objects and takes the answer's true; `brand` and `model` are in the
    // old one only and stay; `date_CG` is new.
    it("puts the first-hand answer's fields over the old ones", () => {
      expect(
        mergeFirstHand(
          { brand: 'FIAT', isFirstHand: false, model: '500' },
          {
            isFirstHand: true,
            date_CG: '2021-05-04',
          },
        ),
      ).toEqual({ brand: 'FIAT', isFirstHand: true, model: '500', date_CG: '2021-05-04' });
    });
  });

  describe('keeping records as they came', () => {
    // A record stored by another version: its members in another order, one of them of a type
    // this version does not read.
    const odd =
      '{"carInfo":{"model":"Clio","nb_seat":{"n":5},"brand":"Renault"},"carId":5,"own":1}';

    // Each change adds a record or aims at `carId` 9, so record 5 must come through the rewrite of
    // the whole list unaltered. Comparing text rather than parsed objects also catches reordered
    // members.
    it.each<[string, (records: ScanRecordsService) => Observable<unknown>]>([
      ['a plate scan added', (records) => records.addPlateScan({ brand: 'Kia' })],
      ['another record deleted', (records) => records.deleteOne({ carId: 9 })],
      ['another record updated', (records) => records.updateCarInfo(9, { brand: 'Seat' })],
    ])('keeps an untouched stored record text for text: %s', async (_case, change) => {
      setup(null);
      // Setting the text after `setup` works because the service reads the store only at its first
      // use.
      prefs.data.set('scans', `[${odd},{"carId":9,"carInfo":{"brand":"Fiat"}}]`);
      await firstValueFrom(change(service));
      expect(prefs.data.get('scans')).toContain(odd);
    });

    it('stores a new answer as it came, its odd members and order with it', async () => {
      setup([]);
      const answer = JSON.parse('{"model":"208","power":{"ch":110},"brand":"Peugeot"}');
      // `read` is the checked copy that pages work with; what gets stored must still be the text
      // of `answer`, including the object under `power`.
      const read = readRecord(carInfoSchema, answer)!;
      await firstValueFrom(service.addPlateScan(read));
      expect(prefs.data.get('scans')).toBe(
        '[{"carId":1700000000000,"carInfo":{"model":"208","power":{"ch":110},"brand":"Peugeot"}}]',
      );
    });

    it('hands pages read copies, and the first-hand merge keeps the odd member', async () => {
      setup(null);
      prefs.data.set('scans', `[${odd}]`);
      const [shown] = await firstValueFrom(service.slice(0, 1));
      // The key `nb_seat` is still listed, but its value is undefined. Plain `JSON.stringify`
      // would drop it, which is why the service copies records through `storedText`.
      expect(Object.keys(shown.carInfo!)).toEqual(['model', 'nb_seat', 'brand']);
      expect(shown.carInfo!['nb_seat']).toBeUndefined();

      const merged = mergeFirstHand(shown.carInfo!, { isFirstHand: true });
      expect(merged['nb_seat']).toBeUndefined();
      // The merged object shows no `nb_seat` value, yet writing it brings back {"n":5}, because
      // the merge carries along the members as they came. `own` survives too, since the update
      // replaces only `carInfo` in the original record.
      await firstValueFrom(service.updateCarInfo(5, merged));
      expect(JSON.parse(prefs.data.get('scans')!)[0]).toEqual({
        carInfo: { model: 'Clio', nb_seat: { n: 5 }, brand: 'Renault', isFirstHand: true },
        carId: 5,
        own: 1,
      });
    });
  });

  describe('deleting one record', () => {
    it('removes every record with its carId, and its photo', async () => {
      const photo = { ...plate(2), relativePath: 'SCANS/2.jpeg', imageUri: 'file:///2.jpeg' };
      setup([plate(3), photo, plate(1)], { 'SCANS/2.jpeg': 'x', 'SCANS/1.jpeg': 'y' });
      expect(await firstValueFrom(service.deleteOne(photo))).toEqual([plate(3), plate(1)]);
      expect(stored()).toEqual([plate(3), plate(1)]);
      // Only the deleted record's own `relativePath` is removed; the photo of record 1 stays.
      expect([...files.files.keys()]).toEqual(['SCANS/1.jpeg']);
    });

    it('removes the record even when its photo is already gone', async () => {
      // No photo is seeded, so the path points at nothing. The service ignores a failed file
      // deletion and changes the list regardless.
      setup([{ ...plate(2), relativePath: 'SCANS/2.jpeg' }]);
      await firstValueFrom(service.deleteOne({ carId: 2, relativePath: 'SCANS/2.jpeg' }));
      expect(stored()).toEqual([]);
    });

    it('touches no file for a record without a photo', async () => {
      // A file that fits the `carId` is there on purpose: the service goes by `relativePath` and
      // must not work out a path from the id.
      setup([plate(2)], { 'SCANS/2.jpeg': 'x' });
      await firstValueFrom(service.deleteOne(plate(2)));
      expect(files.deleteFile).not.toHaveBeenCalled();
    });
  });

  describe('deleting all records', () => {
    it('removes the photo folder and stores the empty list', async () => {
      setup([plate(2), plate(1)], { 'SCANS/2.jpeg': 'x' });
      await firstValueFrom(service.deleteAll());
      expect(files.files.size).toBe(0);
      expect(files.folders.has('SCANS')).toBe(false);
      // The key stays, holding an empty list, rather than being removed.
      expect(prefs.data.get('scans')).toBe('[]');
    });

    it('empties the list when the folder cannot be removed, logging why', async () => {
      setup([plate(1)]);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The service catches this rejection and logs it before it empties the list, so the stream
      // still succeeds.
      files.removeFolder.mockRejectedValueOnce(new Error('busy'));
      await firstValueFrom(service.deleteAll());
      expect(prefs.data.get('scans')).toBe('[]');
      expect(error).toHaveBeenCalled();
    });
  });

  describe('reading', () => {
    it.each([
      ['missing', null],
      ['empty', ''],
    ])('a %s key reads as no records', async (_case, text) => {
      setup(null);
      // For the missing case, null means that the key is not set at all.
      if (text !== null) prefs.data.set('scans', text);
      expect(await firstValueFrom(service.slice(0, 10))).toEqual([]);
      expect(await firstValueFrom(service.search('a'))).toEqual([]);
    });

    it('gives records with a photo their display address once it is known', async () => {
      const photo = { ...plate(2), relativePath: 'SCANS/2.jpeg', imageUri: 'file:///2.jpeg' };
      setup([photo, plate(1)]);
      const shown = service.withDisplayAddresses(await firstValueFrom(service.slice(0, 10)));
      // The same records come back at once and their addresses follow later, so a page has to cope
      // with `webPath` being absent at first.
      expect(shown[0].webPath).toBeUndefined();
      await vi.waitFor(() =>
        expect(shown[0].webPath).toBe('http://localhost/_capacitor_file_/data/SCANS/2.jpeg'),
      );
      expect(shown[1].webPath).toBeUndefined();
      // The address is set on the copies given to the page, so it must not turn up in the store.
      expect(stored()[0]).not.toHaveProperty('webPath');
    });

    describe('the list kept in memory', () => {
      // Counts the reads of the `scans` key only, so that reads of other preferences do not
      // disturb the figures.
      const reads = () => prefs.get.mock.calls.filter(([key]) => key === 'scans').length;

      it('parses the stored list once for every page and search', async () => {
        setup([plate(3), plate(2), plate(1)]);
        expect(await firstValueFrom(service.slice(0, 2))).toEqual([plate(3), plate(2)]);
        // The end lies past the three stored records, so the second page is just the one left
        // over.
        expect(await firstValueFrom(service.slice(2, 4))).toEqual([plate(1)]);
        expect(await firstValueFrom(service.search('peugeot'))).toHaveLength(3);
        expect(reads()).toBe(1);
      });

      it('hands out copies: a page changing its records changes neither the store nor later reads', async () => {
        setup([plate(1)]);
        const [first] = await firstValueFrom(service.slice(0, 1));
        // Changes the nested `carInfo`, which a shallow copy of the record would still share with
        // the kept list.
        first.carInfo!.brand = 'CHANGED';
        expect((await firstValueFrom(service.slice(0, 1)))[0].carInfo!.brand).toBe('PEUGEOT');
        expect(stored()[0].carInfo!.brand).toBe('PEUGEOT');
      });

      it.each<[string, () => Observable<unknown>, number[]]>([
        ['a scan added', () => service.addPlateScan(peugeot), [1_700_000_000_000, 2, 1]],
        ['a scan deleted', () => service.deleteOne({ carId: 2 }), [1]],
        ['a carInfo replaced', () => service.updateCarInfo(2, { brand: 'RENAULT' }), [2, 1]],
        ['everything deleted', () => service.deleteAll(), []],
      ])(
        'after %s, the next read sees the list as stored, without parsing it again',
        async (_case, write, ids) => {
          setup([plate(2), plate(1)]);
          await firstValueFrom(service.slice(0, 10));
          await lastValueFrom(write());
          const next = await firstValueFrom(service.slice(0, 10));
          expect(next.map((record) => record.carId)).toEqual(ids);
          expect(next).toEqual(stored());
          // One read fills the kept list and one belongs to the write, which works on the list as
          // stored. The `slice` after it adds none, because the service keeps the list that the
          // write delivered.
          expect(reads()).toBe(1 + 1);
        },
      );

      // Both writes bypass the scan service, which learns of them through `favorites.writes` and
      // drops its kept list.
      it.each<[string, (favorites: FavoriteService) => unknown]>([
        ['a write of the list elsewhere', (f) => f.setFavorites('scans', [plate(9)])],
        ['a reset', (f) => f.reset()],
      ])('drops the kept list at %s, and reads the store again', async (_case, write) => {
        setup([plate(2), plate(1)]);
        await firstValueFrom(service.slice(0, 10));
        await write(TestBed.inject(FavoriteService));
        const next = await firstValueFrom(service.slice(0, 10));
        // After the reset the key may be gone, in which case `stored()` is null and the service
        // gives an empty list.
        expect(next).toEqual(stored() ?? []);
        expect(reads()).toBe(2);
      });

      it('reads ahead: after a preload, a page needs no read of its own', async () => {
        setup([plate(2), plate(1)]);
        service.preload();
        // `preload` returns nothing to await, so the test waits until its read has been made.
        await vi.waitFor(() => expect(reads()).toBe(1));
        expect(await firstValueFrom(service.slice(0, 10))).toEqual([plate(2), plate(1)]);
        expect(reads()).toBe(1);
      });

      it('tries the store again after a failed read', async () => {
        setup([plate(1)]);
        // Only the first read fails. The shared stream does not keep an error, so the second
        // `slice` asks the store again.
        prefs.get.mockRejectedValueOnce(new Error('store busy'));
        await expect(firstValueFrom(service.slice(0, 10))).rejects.toThrow('store busy');
        expect(await firstValueFrom(service.slice(0, 10))).toEqual([plate(1)]);
      });

      // In the mixed list only `plate(1)` counts as a scan record: { carId: 2 } has no scan data,
      // and the entry before `plate(1)` has a text as its `carId`. Values that are no list at all,
      // or are broken JSON, give an empty list instead of an error.
      it.each([
        ['an object', '{"carId":1}', []],
        ['text that is not JSON', '[{"carId":1,', []],
        [
          'a list with entries of other shapes',
          JSON.stringify([
            null,
            5,
            'x',
            [],
            {},
            { carId: 'x', carInfo: {} },
            plate(1),
            { carId: 2 },
          ]),
          [plate(1)],
        ],
      ])(
        'reads a stored value that is %s as the scan records it holds',
        async (_case, text, records) => {
          vi.spyOn(console, 'warn').mockImplementation(() => undefined);
          setup(null);
          prefs.data.set('scans', text);
          expect(await firstValueFrom(service.slice(0, 10))).toEqual(records);
        },
      );
    });

    it("in a browser, takes the address from the photo's content", async () => {
      // The last argument selects the browser, where the service reads the file's content and puts
      // the "data:image/jpeg;base64," head before it.
      setup([{ ...plate(2), relativePath: 'SCANS/2.jpeg' }], { 'SCANS/2.jpeg': '/9j/AA' }, false);
      const [shown] = service.withDisplayAddresses(await firstValueFrom(service.slice(0, 10)));
      await vi.waitFor(() => expect(shown.webPath).toBe('data:image/jpeg;base64,/9j/AA'));
    });
  });

  // Each record carries exactly one kind of data. `scanKind` looks for `carInfo` first, then
  // `vinInfo`, and takes whatever is left as a TG-code scan.
  it.each([
    [plate(1), 'plate'],
    [{ carId: 1, vinInfo: vinRecord }, 'vin'],
    [{ carId: 1, tgCodeInfo: tgRecord }, 'tgcode'],
  ] as [ScanRecord, string][])('a record reopens in the sheet of its kind (%#)', (record, kind) => {
    expect(scanKind(record)).toBe(kind);
  });
});
