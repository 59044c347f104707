/*
 * Draws a car of each listed shape, a smaller sedan and an avatar, and prints the length of each
 * encoded car; the small sedan is measured but not written to disk.
 */
import { writeFileSync } from 'node:fs';
import { Raster, drawCar, encodePng, colourOf, drawAvatar } from './pictures';
const shapes = ['hatchback','sedan','suv','coupe','wagon','roadster'] as const;
shapes.forEach((shape, i) => {
  const r = new Raster(800, 500);
  const { plate } = drawCar(r, { shape, paint: colourOf(shape), sky: [200, 220, 240], ground: [120, 125, 120] });
  if (i === 0) r.blur(...plate, 6);
  const png = encodePng(r);
  // `writeFileSync` creates the file but not its folder, so `/tmp/standin-scratch` must exist
  // beforehand.
  writeFileSync(`/tmp/standin-scratch/${shape}.png`, png);
  console.log(shape, png.length);
});
const s = new Raster(320, 200); drawCar(s, { shape: 'sedan', paint: [180, 20, 30], sky: [200,220,240], ground: [120,125,120] }); console.log('small', encodePng(s).length);
const a = new Raster(96, 96); drawAvatar(a, colourOf('x', 0.7), colourOf('y', 0.35)); writeFileSync('/tmp/standin-scratch/avatar.png', encodePng(a));
