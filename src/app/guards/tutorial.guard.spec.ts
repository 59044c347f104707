/*
 * Tests the tutorial guard's two entry points against a mock preferences store and a hand-made
 * router. `guard` builds fresh mocks around the stored values and returns the guard, so it comes
 * first in each test. `canActivate` refuses with false and navigates by itself, whereas `canMatch`
 * answers with a URL tree for the router to follow. Tests of the navigation direction push router
 * events into `events` by hand.
 */
import { TestBed } from '@angular/core/testing';
import {
  DefaultUrlSerializer,
  Event,
  NavigationCancel,
  NavigationStart,
  Router,
  UrlSegment,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { createPreferencesMock, PreferencesMock } from '../platform/preferences.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { TutorialGuard } from './tutorial.guard';

describe('TutorialGuard', () => {
  let preferences: PreferencesMock;
  let navigate: ReturnType<typeof vi.fn>;
  let events: Subject<Event>;
  let setDirection: ReturnType<typeof vi.fn>;

  function guard(stored: Record<string, string>): TutorialGuard {
    preferences = createPreferencesMock(stored);
    navigate = vi.fn(async () => true);
    events = new Subject<Event>();
    setDirection = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: preferences },
        {
          provide: Router,
          useValue: {
            navigateByUrl: navigate,
            // Uses Angular's real serializer, so `canMatch` returns a genuine `UrlTree` that the
            // tests can turn back into text.
            parseUrl: (url: string) => new DefaultUrlSerializer().parse(url),
            events,
          },
        },
        { provide: NavController, useValue: { setDirection } },
      ],
    });
    return TestBed.inject(TutorialGuard);
  }

  it('lets the home tab open once the tutorial is done', async () => {
    await expect(guard({ tutorialCompletev3: 'true' }).canActivate()).resolves.toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // These cases fail in different ways: `yes` makes `JSON.parse` throw, while `false` and `null`
  // parse well but give falsy values.
  it.each([
    ['nothing stored', {}],
    ['the empty text', { tutorialCompletev3: '' }],
    ['false', { tutorialCompletev3: 'false' }],
    ['null', { tutorialCompletev3: 'null' }],
    ['a text that is not JSON', { tutorialCompletev3: 'yes' }],
  ])('sends the user to the tutorial with %s', async (_case, stored) => {
    await expect(guard(stored).canActivate()).resolves.toBe(false);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tutorial');
  });

  it.each([
    ['done', { tutorialCompletev3: 'true' }, '/tabs/cars'],
    ['not done', {}, '/tutorial'],
    ['unreadable', { tutorialCompletev3: 'yes' }, '/tutorial'],
  ])('before fetching the home tab, a tutorial %s leads to %s', async (_case, stored, address) => {
    const decision = await guard(stored).canMatch(undefined, []);

    const router = new DefaultUrlSerializer();
    // `true` means the home tab may open, so it is mapped to that tab's address; anything else is
    // a tree to serialize.
    expect(decision === true ? '/tabs/cars' : router.serialize(decision as UrlTree)).toBe(address);
    // The returned tree is already the redirect, so calling `navigateByUrl` as well would start a
    // second navigation.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the pages under the home tab to their own routes', async () => {
    // Nothing is stored here, yet the answer is true: a segment left to match ends the check
    // before the store is read.
    await expect(guard({}).canMatch(undefined, [new UrlSegment('brands', {})])).resolves.toBe(true);
  });

  it.each([
    ['while the home tab opens', (g: TutorialGuard) => g.canActivate()],
    ['before the home tab is fetched', (g: TutorialGuard) => g.canMatch(undefined, [])],
  ])('opens the tutorial %s as a new root, with nothing behind it', async (_case, check) => {
    const tutorialGuard = guard({});
    // The check has to finish before any event is pushed, because the guard subscribes during it
    // and a `Subject` does not replay earlier events to late subscribers.
    await check(tutorialGuard);
    // The refused navigation's cancel comes first; the way to the tutorial starts after it.
    events.next(new NavigationCancel(1, '/tabs/cars', ''));
    // The cancel must neither set the direction nor use up the single event the guard waits for.
    // That holds because it filters for `NavigationStart` before taking one.
    expect(setDirection).not.toHaveBeenCalled();

    events.next(new NavigationStart(2, '/tutorial'));
    // A second start shows that the subscription has ended; otherwise this ordinary navigation
    // would become a root too.
    events.next(new NavigationStart(3, '/tabs/more'));

    expect(setDirection).toHaveBeenCalledExactlyOnceWith('root');
  });

  it('leaves the direction of a navigation it lets through alone', async () => {
    const tutorialGuard = guard({ tutorialCompletev3: 'true' });
    await tutorialGuard.canActivate();
    await tutorialGuard.canMatch(undefined, []);
    // With the tutorial done, neither check subscribes, so this start finds no listener.
    events.next(new NavigationStart(2, '/tabs/cars'));

    expect(setDirection).not.toHaveBeenCalled();
  });

  it('reads the flag straight from the preferences store', async () => {
    await guard({ tutorialCompletev3: 'true' }).canActivate();

    // The key is spelled out instead of imported, so changing the constant fails here. With
    // another key, users who have finished the tutorial would be sent to it again.
    expect(preferences.get).toHaveBeenCalledWith('tutorialCompletev3');
  });
});
