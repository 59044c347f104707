/*
 * Checks how CameraService turns the plugin's answer into a data URL or a failure, with a fake
 * plugin standing in for CAMERA. Each test starts with a fresh fake whose getPhoto succeeds, and
 * the failure cases swap that answer before they call.
 */
import { TestBed } from '@angular/core/testing';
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

  it('delivers the photo as a data URL', async () => {
    await expect(camera.getPhoto({ quality: 90 })).resolves.toBe('data:image/jpeg;base64,/9j/');
  });

  it.each`
    case                     | answer
    ${'the plugin refuses'}  | ${() => Promise.reject(new Error('User denied access to camera'))}
    ${'no photo comes back'} | ${async () => ({ format: 'jpeg' })}
  `('fails when $case', async ({ answer }) => {
    plugin.getPhoto.mockImplementation(answer);

    await expect(camera.getPhoto({ quality: 90 })).rejects.toThrow();
  });

  // The fake plugin plays no part in this answer: it comes from Capacitor.isNativePlatform(),
  // which is false under the test runner.
  it('has no camera outside the native shell', () => {
    expect(camera.available()).toBe(false);
  });
});
