import { carPictureUrl } from '../services/picture-address';
import { AutoDataCar } from '../models/catalogue.model';

/**
 * The power shown beside a catalogue row's year: the system power first, else the engine's,
 * each as the server wrote it ("150" as well as 150).
 */
export function powerText(car: Pick<AutoDataCar, 'powerSystemHp' | 'powerHp'>): string {
  if (car.powerSystemHp) return ` / ${String(car.powerSystemHp)} ch`;
  if (car.powerHp) return ` / ${String(car.powerHp)} ch`;
  return '';
}

/** The address of a record's first small picture, or null when it has none. */
export function thumbnailUrl(car: Pick<AutoDataCar, 'images'>): string | null {
  return carPictureUrl(car, 'small');
}
