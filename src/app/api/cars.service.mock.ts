import { EMPTY } from 'rxjs';
import { vi } from 'vitest';

import { CarsService } from './cars.service';

/**
 * A `CarsService` double: one `vi.fn()` per operation. Each completes with no value (as after
 * an interceptor alert) until a test gives it a response, e.g. `mockReturnValue(of(envelope))`.
 */
export function createCarsServiceMock() {
  const mock = {
    searchCars: vi.fn<CarsService['searchCars']>(() => EMPTY),
    searchCarModels: vi.fn<CarsService['searchCarModels']>(() => EMPTY),
    searchCarGenerations: vi.fn<CarsService['searchCarGenerations']>(() => EMPTY),
    searchCarEngine: vi.fn<CarsService['searchCarEngine']>(() => EMPTY),
    exploreAutoDataCars: vi.fn<CarsService['exploreAutoDataCars']>(() => EMPTY),
    findLatestAutoDataCars: vi.fn<CarsService['findLatestAutoDataCars']>(() => EMPTY),
    findLatestPosts: vi.fn<CarsService['findLatestPosts']>(() => EMPTY),
    getAutoDataCar: vi.fn<CarsService['getAutoDataCar']>(() => EMPTY),
    getStats: vi.fn<CarsService['getStats']>(() => EMPTY),
    getBrands: vi.fn<CarsService['getBrands']>(() => EMPTY),
    getVinSpecs: vi.fn<CarsService['getVinSpecs']>(() => EMPTY),
    getVinBrands: vi.fn<CarsService['getVinBrands']>(() => EMPTY),
    suggestCars2: vi.fn<CarsService['suggestCars2']>(() => EMPTY),
  };
  return mock satisfies Record<keyof CarsService, unknown>;
}

export type CarsServiceMock = ReturnType<typeof createCarsServiceMock>;
