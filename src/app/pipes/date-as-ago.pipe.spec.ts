/*
 * Checks the wording for ages from zero to years, for unreadable dates and for a second language.
 * The clock is frozen before each test, so an age subtracted from the fixed present is exactly the
 * age the pipe computes. The expected texts come from the app's own translation files, so
 * rewording those can fail these tests.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import { DateAsAgoPipe } from './date-as-ago.pipe';

const NOW = new Date('2024-06-15T12:00:00Z').getTime();
const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('DateAsAgoPipe', () => {
  let pipe: DateAsAgoPipe;
  let translate: TranslateService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), DateAsAgoPipe] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use('en');
    pipe = TestBed.inject(DateAsAgoPipe);
  });

  // Gives the real clock back so that the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The rows sit on both sides of the thresholds. 359 days make 11.97 months of 30 days, floored
  // to 11; 365 days make 12.17 months, which reaches the divider of 12 and becomes 1 year.
  it.each([
    [0, 'just now'],
    [29 * SECOND, 'just now'],
    [30 * SECOND, 'a moment ago'],
    [59 * SECOND, 'a moment ago'],
    [60 * SECOND, '1 minute ago'],
    [90 * SECOND, '1 minute ago'],
    [119 * SECOND, '1 minute ago'],
    [120 * SECOND, '2 minutes ago'],
    [59 * 60 * SECOND, '59 minutes ago'],
    [3600 * SECOND, '1 hour ago'],
    [5 * 3600 * SECOND, '5 hours ago'],
    [DAY, '1 day ago'],
    [29 * DAY, '29 days ago'],
    [31 * DAY, '1 month ago'],
    [45 * DAY, '1 month ago'],
    [359 * DAY, '11 months ago'],
    [365 * DAY, '1 year ago'],
    [800 * DAY, '2 years ago'],
    // A date in the future.
    [-DAY, 'just now'],
  ])('a date %d ms ago gives %j', (age, text) => {
    expect(pipe.transform(new Date(NOW - age))).toBe(text);
  });

  it('reads a date text the same way', () => {
    expect(pipe.transform(new Date(NOW - 5 * 60 * SECOND).toISOString())).toBe('5 minutes ago');
  });

  // The empty text counts as no date, while "not a date" parses to NaN; both take the same branch.
  it.each([null, undefined, '', 'not a date'])('%j gives "a long time ago"', (value) => {
    expect(pipe.transform(value)).toBe('a long time ago');
  });

  it('speaks the current language, except for the two fixed texts', () => {
    translate.use('fr');

    expect(pipe.transform(new Date(NOW - 3 * DAY))).toBe('il y a 3 jours');
    expect(pipe.transform(null)).toBe('il y a longtemps');
    expect(pipe.transform(new Date(NOW - 40 * SECOND))).toBe('a moment ago');
  });
});
