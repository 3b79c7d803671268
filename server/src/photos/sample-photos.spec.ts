/*
 * Checks the sample photos at byte level, without an image decoder. readJpeg asserts the JPEG
 * structure as it walks the buffer and returns the frame's size, which the first test compares;
 * the second covers the choice of a sample by name.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_PHOTOS, samplePhotoFor } from './sample-photos';

/** Walks the marker segments up to the scan and checks the entropy-coded data up to the end marker. */
function readJpeg(bytes: Buffer): { width: number; height: number; components: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  let frame = { width: 0, height: 0, components: 0 };
  for (;;) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0)
      frame = {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        components: bytes[at + 9],
      };
    // The segment length counts its own two bytes but not the marker's two, so a frame header of
    // length 17 moves on by 19.
    at += 2 + length;
    if (marker === 0xda) break;
  }
  for (; at < bytes.length - 2; at++) {
    if (bytes[at] === 0xff) expect(bytes[++at]).toBe(0x00);
  }
  expect([bytes[at], bytes[at + 1], bytes.length]).toEqual([0xff, 0xd9, at + 2]);
  return frame;
}

describe('SAMPLE_PHOTOS', () => {
  it.each(SAMPLE_PHOTOS.map((photo, index) => ({ index, photo })))(
    'sample $index is a 64x48 colour baseline JPEG',
    ({ photo }) => {
      expect(readJpeg(photo)).toEqual({ width: 64, height: 48, components: 3 });
    },
  );

  it('gives a name the same sample every time and varies across names', () => {
    const names = Array.from(
      { length: 12 },
      (_, i) => `rep7-photo-${1767225600000 + i * 41000}.jpg`,
    );
    expect(names.map(samplePhotoFor)).toEqual(names.map(samplePhotoFor));
    // A Set compares Buffers by identity, which works because samplePhotoFor returns the shared
    // elements of SAMPLE_PHOTOS, not copies.
    expect(new Set(names.map(samplePhotoFor)).size).toBe(SAMPLE_PHOTOS.length);
  });
});
