/*
 * Pins down which addresses yield a point: the limits 90 and -180 pass, while 90.5, 180.1,
 * hexadecimal, padded, missing or extra parts give null. The exponent row matters because
 * JavaScript itself prints 0.0000001 as 1e-7.
 */
import { describe, expect, it } from 'vitest';
import { parseGeoAddress } from './geo-address';

describe('parseGeoAddress', () => {
  it.each([
    { address: 'geo:0,0?q=-34.9205,-57.9536', point: { latitude: -34.9205, longitude: -57.9536 } },
    { address: 'geo:0,0?q=90,-180', point: { latitude: 90, longitude: -180 } },
    { address: 'geo:0,0?q=1e-7,2', point: { latitude: 1e-7, longitude: 2 } },
    { address: 'geo:0,0?q=90.5,0', point: null },
    { address: 'geo:0,0?q=0,180.1', point: null },
    { address: 'geo:0,0?q=1,2&z=3', point: null },
    { address: 'geo:0,0?q=1,2,3', point: null },
    { address: 'geo:0,0?q=0x10,2', point: null },
    { address: 'geo:0,0?q= 1,2', point: null },
    { address: 'geo:0,0?q=,2', point: null },
    { address: 'javascript:alert(1)', point: null },
  ])('$address gives $point', ({ address, point }) => {
    expect(parseGeoAddress(address)).toEqual(point);
  });
});
