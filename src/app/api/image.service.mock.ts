import { EMPTY } from 'rxjs';
import { vi } from 'vitest';

import { ImageService } from './image.service';

/**
 * An `ImageService` double: one `vi.fn()` per request. Each completes with no value (as after
 * an interceptor alert) until a test gives it a response, e.g. `mockReturnValue(of(carInfo))`.
 */
export function createImageServiceMock() {
  const mock = {
    uploadImage: vi.fn<ImageService['uploadImage']>(() => EMPTY),
    sendPlate: vi.fn<ImageService['sendPlate']>(() => EMPTY),
    getPlateFirstHand: vi.fn<ImageService['getPlateFirstHand']>(() => EMPTY),
    sendVin: vi.fn<ImageService['sendVin']>(() => EMPTY),
    sendSwissRef: vi.fn<ImageService['sendSwissRef']>(() => EMPTY),
    previewImage: vi.fn<ImageService['previewImage']>(() => EMPTY),
    postImage: vi.fn<ImageService['postImage']>(() => EMPTY),
    deletePost: vi.fn<ImageService['deletePost']>(() => EMPTY),
    likePost: vi.fn<ImageService['likePost']>(() => EMPTY),
  };
  return mock satisfies Record<keyof ImageService, unknown>;
}

export type ImageServiceMock = ReturnType<typeof createImageServiceMock>;
