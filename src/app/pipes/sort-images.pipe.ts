import { Pipe, PipeTransform } from '@angular/core';

import { CarImage } from '../models/catalogue.model';

/**
 * A picture of a carousel: its full-size file and its credit line. The credit stays plain
 * text from the server; templates show it through `[innerHTML]`, which sanitises it.
 */
export type CarouselImage = Pick<CarImage, 'big' | 'attribution'>;

@Pipe({ name: 'sortImages', standalone: false })
export class SortImagesPipe implements PipeTransform {
  transform(images: readonly CarImage[] | null | undefined): CarouselImage[] {
    if (!Array.isArray(images)) return [];
    return images.map((image: CarImage) => ({ big: image.big, attribution: image.attribution }));
  }
}
