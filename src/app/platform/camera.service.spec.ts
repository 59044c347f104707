import { TestBed } from '@angular/core/testing';
import { CameraResultType } from '@capacitor/camera';
import { vi } from 'vitest';

import { CAMERA, CameraService } from './camera.service';

describe('CameraService', () => {
  let plugin: { getPhoto: ReturnType<typeof vi.fn> };
  let camera: CameraService;

  beforeEach(() => {
    plugin = {
      getPhoto: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,/9j/', format: 'jpeg' })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA, useValue: plugin }] });
    camera = TestBed.inject(CameraService);
  });

  it('asks for an upright data address, a file chooser in a browser, with the given settings', async () => {
    const photo = await camera.getPhoto({ quality: 90, width: 1080, promptLabelCancel: 'Cancel' });

    expect(photo).toBe('data:image/jpeg;base64,/9j/');
    expect(plugin.getPhoto).toHaveBeenCalledExactlyOnceWith({
      quality: 90,
      width: 1080,
      promptLabelCancel: 'Cancel',
      correctOrientation: true,
      resultType: CameraResultType.DataUrl,
      webUseInput: true,
    });
  });

  it.each`
    case                     | answer
    ${'the plugin refuses'}  | ${() => Promise.reject(new Error('User denied access to camera'))}
    ${'no photo comes back'} | ${async () => ({ format: 'jpeg' })}
  `('fails when $case', async ({ answer }) => {
    plugin.getPhoto.mockImplementation(answer);

    await expect(camera.getPhoto({ quality: 90 })).rejects.toThrow();
  });

  it('has no camera outside the native shell', () => {
    expect(camera.available()).toBe(false);
  });
});
