/*
 * Checks `isPhone()` against a fake Ionic `Platform` whose `is` merely looks a name up in the
 * row's list.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { PlatformFactsService } from './platform-facts.service';

describe('PlatformFactsService.isPhone', () => {
  // `mobile` is in the mobile browser's list as well as in both shell rows, so it cannot decide
  // the answer; the presence of `mobileweb` makes that row false.
  it.each`
    where                        | platforms                              | phone
    ${'native shell on a phone'} | ${['mobile', 'hybrid', 'android']}     | ${true}
    ${'native shell on an iPad'} | ${['mobile', 'hybrid', 'ios', 'ipad']} | ${true}
    ${'mobile browser'}          | ${['mobile', 'mobileweb']}             | ${false}
    ${'desktop browser'}         | ${['desktop']}                         | ${false}
  `('$where → $phone', ({ platforms, phone }) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      ],
    });
    expect(TestBed.inject(PlatformFactsService).isPhone()).toBe(phone);
  });
});
