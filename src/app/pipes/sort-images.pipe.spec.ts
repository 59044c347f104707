import { CarImage } from '../models/catalogue.model';
import { SortImagesPipe } from './sort-images.pipe';

describe('SortImagesPipe', () => {
  it('gives one entry per picture, in order, with its big file and its credit as plain text', () => {
    const images: CarImage[] = [
      {
        small: 's1.jpg',
        big: 'b1.jpg',
        attribution: '<a href="https://example.org">Jean</a>',
        isPortrait: true,
      },
      { small: 's2.jpg', big: 'b2.jpg', attribution: 'Photo &amp; co' },
    ];

    expect(new SortImagesPipe().transform(images)).toEqual([
      { big: 'b1.jpg', attribution: '<a href="https://example.org">Jean</a>' },
      { big: 'b2.jpg', attribution: 'Photo &amp; co' },
    ]);
  });

  it.each([null, undefined, {}, 'b1.jpg'])('gives the empty list for %j', (input) => {
    expect(new SortImagesPipe().transform(input as CarImage[] | null)).toEqual([]);
  });
});
