import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/**
 * Facts about where the app runs. The root module tells Ionic that the app is never on a
 * desktop and always on a mobile device, so `isPhone()` is true exactly inside the phone's
 * native shell (phones and tablets alike) and false in any browser.
 */
@Injectable({ providedIn: 'root' })
export class PlatformFactsService {
  private readonly platform = inject(Platform);

  isPhone(): boolean {
    return !this.platform.is('mobileweb') && !this.platform.is('desktop');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  /** iPads and Android tablets, which get full-screen modals. */
  isTablet(): boolean {
    return this.platform.is('ipad') || this.platform.is('tablet');
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }
}
