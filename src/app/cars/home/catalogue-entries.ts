import { AutoDataCar } from '../../models/catalogue.model';
import { ExploreEntry, LatestEntry, ResultEntry } from './home-answers';

export function resultEntry(car: AutoDataCar): ResultEntry {
  const { id, brand, model, engine, yearstart, images, powerHp, powerSystemHp } = car;
  return { id, brand, model, engine, yearstart, images, powerHp, powerSystemHp };
}

export function exploreEntry(car: AutoDataCar): ExploreEntry {
  return { ...resultEntry(car), generation: car.generation };
}

/** The generation without the first occurrence of the model's name; no pictures is an empty list. */
export function latestEntry(car: AutoDataCar): LatestEntry {
  const generation =
    car.generation && car.model ? car.generation.replace(car.model, '') : car.generation;
  return { ...resultEntry(car), images: car.images ?? [], generation };
}
