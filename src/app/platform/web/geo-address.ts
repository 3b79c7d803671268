export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const GEO_ADDRESS = /^geo:0,0\?q=([^,]+),([^,]+)$/;
const NUMERAL = /^-?\d+(\.\d+)?(e-?\d+)?$/i;

/** The point of a "geo:0,0?q=" address whose two coordinates are plain numerals in range; else null. */
export function parseGeoAddress(address: string): GeoPoint | null {
  const match = GEO_ADDRESS.exec(address);
  if (!match || !NUMERAL.test(match[1]) || !NUMERAL.test(match[2])) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
