import { carPictureUrl } from '../../services/picture-address';
import { CarImage, Figure } from '../../models/catalogue.model';

/** The picture of a car without pictures, small and large alike. */
export const NO_PICTURE = 'assets/icon/no_picture-small.png';

/** The fields a catalogue row, slide or card shows. */
export interface CarFace {
  id: unknown;
  brand?: string | null;
  model?: string | null;
  engine?: string | null;
  yearstart?: number | null;
  images?: CarImage[] | null;
  powerHp?: Figure | null;
  powerSystemHp?: Figure | null;
}

/**
 * The server address of the car's first picture (`small` for rows, `big` for carousels), or
 * null when it has none: the caller shows `NO_PICTURE` instead.
 */
export function pictureOf(car: CarFace, size: 'small' | 'big'): string | null {
  return carPictureUrl(car, size);
}

/** " / 340 ch " after the year: the system power when known, else the engine power. */
export function powerText(car: Pick<CarFace, 'powerHp' | 'powerSystemHp'>): string {
  const power = car.powerSystemHp || car.powerHp;
  return power ? ` / ${String(power)} ch ` : '';
}
