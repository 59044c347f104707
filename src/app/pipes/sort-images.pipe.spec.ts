/*
 * Checks how stored picture records become carousel entries: the full-size file name turns into an
 * encoded address, the credit is copied as it stands, and unusable input is left out without an
 * error.
 */
import { environment } from '../../environments/environment';
import { SortImagesPipe } from './sort-images.pipe';

/**
 * Expected addresses are built from the environment settings, so the tests hold for whichever
 * server is configured.
 */
const photo = environment.apiUrl + environment.imagePath;

describe('SortImagesPipe', () => {
  it('gives one entry per picture, in order, with its address and its credit as plain text', () => {
    const images = [
      {
        small: 's1.jpg',
        big: 'b1.jpg',
        attribution: '<a href="https://example.org">Jean</a>',
        isPortrait: true,
      },
      { small: 's2.jpg', big: 'b 2.jpg', attribution: 'Photo &amp; co' },
    ];

    expect(new SortImagesPipe().transform(images)).toEqual([
      { address: photo + 'b1.jpg', attribution: '<a href="https://example.org">Jean</a>' },
      { address: photo + 'b%202.jpg', attribution: 'Photo &amp; co' },
    ]);
  });

  it.each([null, undefined, {}, 'b1.jpg'])('gives the empty list for %j', (input) => {
    expect(new SortImagesPipe().transform(input)).toEqual([]);
  });

  it('leaves out entries that are no picture or whose file cannot be requested', () => {
    // Of these entries only the last survives: its slashes are encoded as %2F, so the name stays
    // one path segment. A bare ".." has nothing to encode and is left out, as is the number 7.
    const images = [null, 5, 'x', [], {}, { big: 7 }, { big: '..' }, { big: '../../nonce' }];
    expect(new SortImagesPipe().transform(images)).toEqual([
      { address: photo + '..%2F..%2Fnonce' },
    ]);
  });
});
