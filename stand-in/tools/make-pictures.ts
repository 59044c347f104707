// Draws the sample pictures from the sample data: each catalogue car's pictures, the brand
// logos, the posted photos, the avatars, and the sample scan photos that pick an
// identification answer. Run again after changing the data:
//   npx tsx stand-in/tools/make-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Doc } from '../eve';
import { dataDir } from '../files';
import {
  colourOf,
  drawAvatar,
  drawCar,
  encodePng,
  Raster,
  shade,
  shapeOf,
  type Rgb,
} from '../pictures';

const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
const images = join(dataDir, 'images');
const sky: Rgb = [196, 214, 232];
const ground: Rgb = [112, 118, 112];

function write(folder: string, name: string, data: Buffer | string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), data);
}

function carPicture(
  width: number,
  height: number,
  coupe: unknown,
  paint: Rgb,
  blurPlate = false,
): Buffer {
  const raster = new Raster(width, height);
  const { plate } = drawCar(raster, { shape: shapeOf(coupe), paint, sky, ground });
  if (blurPlate) {
    const [left, top, right, bottom] = plate;
    raster.blur(left - 4, top - 4, right + 4, bottom + 4, 5);
  }
  return encodePng(raster);
}

const cars = read<Doc[]>('cars.json');
for (const car of cars) {
  const pictures = (car.images ?? []) as { small: string; big: string }[];
  pictures.forEach(({ small, big }, index) => {
    // A second picture is a portrait one, so the car sheet meets both orientations.
    const portrait = index > 0;
    const paint = colourOf(`${car.id}/${index}`);
    write(
      join(images, 'photo'),
      small,
      carPicture(portrait ? 200 : 320, portrait ? 320 : 200, car.coupe, paint),
    );
    write(
      join(images, 'photo'),
      big,
      carPicture(portrait ? 500 : 800, portrait ? 800 : 500, car.coupe, paint),
    );
  });
}

for (const { name } of read<{ name: string }[]>('brands.json')) {
  const initials = name
    .split(/[\s-]+/)
    .map((word) => word[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  const [r, g, b] = colourOf(name, 0.35);
  write(
    join(images, 'logos'),
    `${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><title>${name}</title>` +
      `<circle cx="32" cy="32" r="30" fill="rgb(${r},${g},${b})"/>` +
      `<text x="32" y="41" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>\n`,
  );
}

for (const post of read<Doc[]>('posts.json')) {
  const car = cars.find(
    (candidate) => candidate.brand === post.brand && candidate.model === post.model,
  );
  write(
    join(images, 'posts', 'upload'),
    String(post.photo),
    carPicture(640, 400, car?.coupe, colourOf(String(post._id)), true),
  );
}

for (const { picture, user_id } of read<{ picture: string; user_id: string }[]>('users.json')) {
  if (!picture.startsWith('avatars/')) continue;
  const raster = new Raster(96, 96);
  drawAvatar(raster, colourOf(user_id, 0.75), shade(colourOf(user_id, 0.4), 0.9));
  write(join(images, 'avatars'), picture.slice('avatars/'.length), encodePng(raster));
}

// A sample scan photo is a small JPEG whose comment names the sample answer it stands for.
const jpeg = readFileSync(join(images, 'photo', 'sample.jpg'));
for (const { key } of read<{ key: string }[]>('photos.json')) {
  const text = Buffer.from(`kavro-scan:${key}`, 'latin1');
  const comment = Buffer.alloc(4);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(text.length + 2, 2);
  write(
    join(dataDir, 'scan-photos'),
    `${key}.jpg`,
    Buffer.concat([jpeg.subarray(0, 2), comment, text, jpeg.subarray(2)]),
  );
}
