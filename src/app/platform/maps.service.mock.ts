import { vi } from 'vitest';

import { MapsService, PickedPlace } from './maps.service';

/**
 * A place search double. With `available` false fields stay plain; otherwise `pick(place)`
 * acts as the user choosing a suggestion on the last field it was put on.
 */
export function createMapsMock(available = true) {
  let onPlace: ((place: PickedPlace) => void) | undefined;
  const mock = {
    attachPlaceSearch: vi.fn((_input: HTMLInputElement, handler: (place: PickedPlace) => void) => {
      if (available) onPlace = handler;
      return available;
    }),
    pick(place: PickedPlace) {
      if (!onPlace) throw new Error('no place search on any field');
      onPlace(place);
    },
  };
  return mock satisfies Record<keyof MapsService, unknown> & object;
}

export type MapsMock = ReturnType<typeof createMapsMock>;
