import { encodeBlockJpeg, type Rgb } from './jpeg';

const SHELF: Rgb = [120, 84, 52];
const WALL: Rgb = [232, 228, 218];

/** A shop shelf seen from the front: two boards with rows of coloured packs. */
function shelf(products: readonly Rgb[]): Rgb[][] {
  const packs = (offset: number): Rgb[] =>
    Array.from({ length: 8 }, (_, column) => products[(column + offset) % products.length]);
  return [
    new Array<Rgb>(8).fill(WALL),
    packs(0),
    new Array<Rgb>(8).fill(SHELF),
    packs(1),
    packs(2),
    new Array<Rgb>(8).fill(SHELF),
  ];
}

const PALETTES: readonly (readonly Rgb[])[] = [
  [
    [200, 30, 40],
    [250, 250, 250],
    [30, 90, 200],
  ],
  [
    [250, 190, 20],
    [40, 150, 60],
    [250, 120, 30],
    [90, 40, 20],
  ],
  [
    [20, 20, 20],
    [230, 40, 110],
    [120, 200, 230],
  ],
];

/** The sample photos, 64x48 pixels each, encoded once. */
export const SAMPLE_PHOTOS: readonly Buffer[] = PALETTES.map((palette) =>
  encodeBlockJpeg(shelf(palette)),
);

/** The same name always gives the same sample. */
export function samplePhotoFor(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return SAMPLE_PHOTOS[hash % SAMPLE_PHOTOS.length];
}
