/*
 * Exercises openGeo outside the native platform: the fake document holds nothing but a window with
 * a spied open, so each test sees the exact arguments and no tab appears.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { WebMap } from './web-map';

function setUp() {
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [WebMap, { provide: DOCUMENT, useValue: { defaultView: { open } } }],
  });
  return { map: TestBed.inject(WebMap), open };
}

describe('WebMap in a browser', () => {
  it('opens a map page of the point in a new tab', () => {
    const { map, open } = setUp();
    map.openGeo('geo:0,0?q=-34.9205,-57.9536');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.openstreetmap.org/?mlat=-34.9205&mlon=-57.9536#map=17/-34.9205/-57.9536',
      '_blank',
      'noopener',
    );
  });

  // A longitude that is no number, another scheme, and a latitude of 100, beyond the limit of 90,
  // must all return before open is called.
  it.each(['geo:0,0?q=-34.9,abc', 'https://example.com/', 'geo:0,0?q=100,0'])(
    'ignores %s',
    (address) => {
      const { map, open } = setUp();
      map.openGeo(address);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
