/*
 * Checks the spoken label of a photo: a position counted from 0 is read out from 1, the item name
 * is trimmed, and an empty or null name leaves the place alone, without a comma.
 */
import { describe, expect, it } from 'vitest';
import { photoLabel } from './photo-label';

describe('photoLabel', () => {
  it.each([
    {
      position: 0,
      count: 2,
      name: 'Exhibición en heladera',
      label: 'Foto 1 de 2, Exhibición en heladera',
    },
    {
      position: 1,
      count: 2,
      name: '  Exhibidor de gaseosas ',
      label: 'Foto 2 de 2, Exhibidor de gaseosas',
    },
    { position: 0, count: 1, name: '', label: 'Foto 1 de 1' },
    { position: 2, count: 3, name: null, label: 'Foto 3 de 3' },
  ])('names photo $position of $count as "$label"', ({ position, count, name, label }) => {
    expect(photoLabel(position, count, name)).toBe(label);
  });
});
