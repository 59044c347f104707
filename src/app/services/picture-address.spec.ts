/*
 * Checks the addresses built for post photos, cars and logos: names are encoded into one segment
 * under the API address, and an unusable name gives null.
 */
import { environment } from '../../environments/environment';
import { carPictureUrl, isPictureUrl, logoUrl, pictureUrl } from './picture-address';

const api = environment.apiUrl;

describe('picture addresses', () => {
  it.each<[string, string | null]>([
    ['a.jpg', api + 'posts/upload/a.jpg'],
    ['a b#?.jpg', api + 'posts/upload/a%20b%23%3F.jpg'],
    ['../../../../nonce', api + 'posts/upload/..%2F..%2F..%2F..%2Fnonce'],
    ['.', null],
    ['..', null],
    ['', null],
  ])('a post photo named %j', (name, address) => {
    // The slashes of `../` become `%2F`, so the name can't climb out of the upload folder.
    expect(pictureUrl('post', name)).toBe(address);
    if (address) expect(isPictureUrl(address)).toBe(true);
  });

  it.each([null, undefined, 5, {}, ['a.jpg']])('no picture for a name that is %j', (name) => {
    expect(pictureUrl('car', name)).toBeNull();
    expect(logoUrl(name)).toBeNull();
  });

  it('a logo keeps the brand whole, a ".." brand has none', () => {
    expect(logoUrl('Mercedes-Benz & co')).toBe(api + 'logos/Mercedes-Benz%20%26%20co.svg');
    expect(logoUrl('..')).toBeNull();
  });

  // The cast to `never` below lets malformed cars past the compiler, as server data might be. A
  // null `file` stays null through `&&`, while `s.jpg` becomes the address ending in
  // `photo/s.jpg`.
  it.each<[string, unknown, string | null]>([
    ['its first small picture', { images: [{ small: 's.jpg' }, { small: 't.jpg' }] }, 's.jpg'],
    ['no pictures', { images: null }, null],
    ['pictures that are no list', { images: { small: 's.jpg' } }, null],
    ['a first picture that is no record', { images: [null] }, null],
    ['a small file that is "."', { images: [{ small: '.' }] }, null],
    ['no car', null, null],
  ])('a car with %s', (_case, car, file) => {
    expect(carPictureUrl(car as never, 'small')).toBe(file && api + 'photo/' + file);
  });
});
