/*
 * Checks how the daily scan limit and the running total are read, stored and reset, using the scan
 * counter service itself over a mocked preference store and a mocked alert controller. Each test
 * seeds the store with raw strings, creates the service through `setUp`, calls it, lets pending
 * work settle and then compares the exact strings left behind. The clock is fixed before each
 * test, so the day key is predictable, and a test can move it to cross into the next day.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock } from '../auth/auth.service.mock';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { ScanCounterService } from './scan-counter.service';
import { settle } from '../../testing/test-kit';

// 16 January 2025 at noon UTC, and the keys of that day and the day before.
const NOON = new Date('2025-01-16T12:00:00Z');
/**
 * Month, day and year with leading zeros, so January gives "01". The unpadded "1162025" is a
 * different key and must not count as today.
 */
const TODAY = '01162025';
const YESTERDAY = '01152025';

describe('ScanCounterService', () => {
  let prefs: PreferencesMock;
  let alerts: OverlayControllerMock;
  let counter: ScanCounterService;

  // Called by each test and not from `beforeEach`, because the stored records must be in place
  // before the service is created.
  function setUp(stored: Record<string, string> = {}): void {
    prefs = createPreferencesMock(stored);
    alerts = createOverlayControllerMock();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Loads the real English texts, so the alert test compares final wording and not translation
    // keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    counter = TestBed.inject(ScanCounterService);
  }

  // Keeps the type of `value`: '1001' is written with quotes and 1001 without. The order date,
  // then value matters too, since records are compared as strings.
  const day = (date: string, value: number | string) => JSON.stringify({ date, value });
  const stored = (key: string) => prefs.data.get(key);
  /** Lets the store's queued reads and writes run. */

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOON);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('checkScanCounter', () => {
    it('on first use stores the day at 0 and the total "0", and lets the scan start', async () => {
      setUp();
      expect(await counter.checkScanCounter()).toBe(true);
      await settle();
      // The first record holds the number 0, while an increment writes a string such as "1", so
      // both types must be readable.
      expect(stored('scan_counter')).toBe(day(TODAY, 0));
      expect(stored('global_scan_counter')).toBe('0');
      expect(alerts.created).toHaveLength(0);
    });

    // The limit is passed above 1000: 1000 still allows a scan, 1001 does not. The last two rows
    // guard against loose conversion, as `Number([1001])` is 1001 and `1162025 == '01162025'` is
    // true in JavaScript; such records must be ignored.
    it.each([
      ['1000 scans today', day(TODAY, '1000'), true],
      ['1001 scans today', day(TODAY, '1001'), false],
      ['1001 scans today as a JSON number', day(TODAY, 1001), false],
      ['1500 scans yesterday', day(YESTERDAY, 1500), true],
      ['a record in the old unpadded key form', day('1162025', '5000'), true],
      ['an unreadable record', '{oops', true],
      ['a list in place of the record', '[1001]', true],
      ['a count that is a list', JSON.stringify({ date: TODAY, value: [1001] }), true],
      ['a day that is a number', JSON.stringify({ date: 1162025, value: '1001' }), true],
    ])('with %s it answers %s', async (_case, record, allowed) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setUp({ scan_counter: record, global_scan_counter: '42' });
      expect(await counter.checkScanCounter()).toBe(allowed);
      expect(counter.globalCounter).toBe(42);
      await settle();
      // Checking leaves an existing record untouched, even an outdated or unreadable one; the
      // increment is what replaces it.
      expect(stored('scan_counter')).toBe(record);
      expect(alerts.created).toHaveLength(allowed ? 0 : 1);
    });

    it('shows the limit alert with its texts and one "OK"', async () => {
      setUp({ scan_counter: day(TODAY, '1001') });
      await counter.checkScanCounter();
      await settle();
      expect(alerts.last()).toMatchObject({
        cssClass: 'alert-custom-class',
        header: 'Limit reached',
        subHeader: 'Your daily scan limit has been reached.',
        message: 'Please wait until tomorrow to scan again.',
        buttons: ['OK'],
      });
      expect(alerts.created[0].presented).toBe(true);
    });

    // The stored record stays the same throughout. Only the day key changes, from 01162025 to
    // 01172025, so the old count no longer applies.
    it('lets scans start again at midnight UTC (01:00 in Paris in winter)', async () => {
      setUp({ scan_counter: day(TODAY, '1001') });
      vi.setSystemTime(new Date('2025-01-16T23:59:59Z'));
      expect(await counter.checkScanCounter()).toBe(false);
      vi.setSystemTime(new Date('2025-01-17T00:00:00Z'));
      expect(await counter.checkScanCounter()).toBe(true);
    });

    it('fails, storing nothing, when the store cannot be read', async () => {
      setUp();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      prefs.get.mockRejectedValue(new Error('unavailable'));
      await expect(counter.checkScanCounter()).rejects.toThrow('unavailable');
      expect(logged).toHaveBeenCalledWith('Storage not available', expect.any(Error));
      // A failed read must not pass for a first use, which would overwrite the counts with 0.
      expect(prefs.set).not.toHaveBeenCalled();
    });
  });

  describe('incrementScanCounter', () => {
    // An outdated day restarts at 1 while the total goes on: 1500 yesterday and 9 in total become
    // 1 and 10. A value of `true` counts as 0, not as 1, otherwise the day would hold 2.
    it.each([
      ['nothing stored', {}, '1', '1'],
      [
        '7 today and a total of 41',
        { scan_counter: day(TODAY, '7'), global_scan_counter: '41' },
        '8',
        '42',
      ],
      [
        '0 today as a JSON number',
        { scan_counter: day(TODAY, 0), global_scan_counter: '0' },
        '1',
        '1',
      ],
      [
        '1500 yesterday',
        { scan_counter: day(YESTERDAY, 1500), global_scan_counter: '9' },
        '1',
        '10',
      ],
      [
        "today's count and the total of the wrong shapes",
        { scan_counter: JSON.stringify({ date: TODAY, value: true }), global_scan_counter: '{}' },
        '1',
        '1',
      ],
      ['no record and no number', { scan_counter: 'null', global_scan_counter: 'many' }, '1', '1'],
    ])('with %s, the day holds %s and the total %s', async (_case, initial, value, total) => {
      setUp(initial);
      counter.incrementScanCounter();
      // The increment is not awaited, so its writes are only there after settling.
      await settle();
      expect(stored('scan_counter')).toBe(day(TODAY, value));
      expect(stored('global_scan_counter')).toBe(total);
      expect(counter.globalCounter).toBe(Number(total));
    });

    it('records the plate country and state, "fr" and no state by default', async () => {
      setUp();
      counter.incrementScanCounter('us', 'ny');
      await settle();
      // The scan time is stored as a string of whole Unix seconds, not milliseconds.
      const seconds = String(NOON.getTime() / 1000);
      expect(stored('last_scan')).toBe(
        JSON.stringify({ date: seconds, country: 'us', state: 'ny' }),
      );
      counter.incrementScanCounter();
      await settle();
      // The second call replaces the whole record, so "ny" does not carry over.
      expect(stored('last_scan')).toBe(JSON.stringify({ date: seconds, country: 'fr', state: '' }));
    });
  });

  it.each([
    ['no total', {}, 0],
    ['a total of 12', { global_scan_counter: '12' }, 12],
  ])('initializeGlobalCounter with %s gives %s', async (_case, initial, expected) => {
    setUp(initial);
    await counter.initializeGlobalCounter();
    expect(counter.globalCounter).toBe(expected);
  });
});
