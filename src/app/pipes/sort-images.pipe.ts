import { Pipe, PipeTransform } from '@angular/core';

import { pictureUrl } from '../services/picture-address';
import { isRecord } from '../models/read';

/**
 * A picture of a carousel: the address of its full-size file and its credit line. The credit
 * stays plain text from the server; templates show it through `[innerHTML]`, which sanitises it.
 */
export interface CarouselImage {
  address: string;
  attribution?: string;
}

/**
 * The pictures of a carousel. A stored record may hold anything: an entry that is no picture
 * record, or whose file name cannot be requested, is left out.
 */
@Pipe({ name: 'sortImages', standalone: false })
export class SortImagesPipe implements PipeTransform {
  transform(images: unknown): CarouselImage[] {
    if (!Array.isArray(images)) return [];
    const shown: CarouselImage[] = [];
    for (const image of images) {
      const address = isRecord(image) ? pictureUrl('car', image['big']) : null;
      if (!address) continue;
      const attribution = image['attribution'];
      shown.push(typeof attribution === 'string' ? { address, attribution } : { address });
    }
    return shown;
  }
}
