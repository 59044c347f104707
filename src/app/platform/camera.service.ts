import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraPlugin, CameraResultType } from '@capacitor/camera';

import { providedPlugin } from './capacitor-plugin';

/** The camera plugin, as a token so that tests can hand the wrapper a fake one. */
export const CAMERA = new InjectionToken<CameraPlugin>('Camera', {
  providedIn: 'root',
  factory: () => providedPlugin(Camera),
});

/** How the photo is taken; sizes are the most the photo may measure, its ratio kept. */
export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  width?: number;
  height?: number;
  /** Texts of the prompt that asks for the camera or the photo library. */
  promptLabelHeader?: string;
  promptLabelPicture?: string;
  promptLabelPhoto?: string;
  promptLabelCancel?: string;
}

/**
 * The phone's camera and photo library. The user is asked whether to take a picture or pick
 * one, and the photo comes back upright as a data URL ("data:image/jpeg;base64,…").
 *
 * In a browser the plugin opens the system's file chooser instead (the app ships no web camera
 * elements); the data URL then carries the chosen file's own type.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly plugin = inject(CAMERA);

  /** Whether a real camera stands behind the plugin: only inside the phone's native shell. */
  available(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * The photo as a data URL. Fails with the plugin's error, whose message tells why:
   * "User denied access to camera" when the permission is refused, "User cancelled photos app"
   * when the prompt is dismissed.
   */
  async getPhoto(options: PhotoOptions): Promise<string> {
    const photo = await this.plugin.getPhoto({
      ...options,
      correctOrientation: true,
      resultType: CameraResultType.DataUrl,
      webUseInput: true,
    });
    if (!photo.dataUrl) throw new Error('The camera gave no photo');
    return photo.dataUrl;
  }
}
