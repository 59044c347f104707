import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { createPreferencesMock, PreferencesMock } from '../platform/preferences.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { TutorialGuard } from './tutorial.guard';

describe('TutorialGuard', () => {
  let preferences: PreferencesMock;
  let navigate: ReturnType<typeof vi.fn>;

  function guard(stored: Record<string, string>): TutorialGuard {
    preferences = createPreferencesMock(stored);
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: preferences },
        { provide: Router, useValue: { navigateByUrl: navigate } },
      ],
    });
    return TestBed.inject(TutorialGuard);
  }

  it('lets the home tab open once the tutorial is done', async () => {
    await expect(guard({ tutorialCompletev3: 'true' }).canActivate()).resolves.toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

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

  it('reads the flag straight from the preferences store', async () => {
    await guard({ tutorialCompletev3: 'true' }).canActivate();

    expect(preferences.get).toHaveBeenCalledWith('tutorialCompletev3');
  });
});
