import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The launch screen the native shell shows until the app hides it. There is none in a
 * browser: `isAvailable()` is false there (the plugin's web stand-in only pretends), and the
 * start-up takes its browser branch.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SplashScreen');
  }

  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
