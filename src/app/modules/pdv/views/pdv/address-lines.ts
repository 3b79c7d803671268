import { Address } from '../../../route/route-types';
import {
  isFilledText,
  isReferenceId,
  line,
  optionName,
  ProfileLookups,
  textOf,
  ValueLine,
} from './value-lines';

const asAddress = (value: unknown): Address =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Address) : {};

function cityName(fieldCode: string, city: unknown, lookups: ProfileLookups): string {
  const description = lookups.getFieldDescription(`${fieldCode}.city`);
  if (description?.type === 'TEXT') return isFilledText(city) ? city : '';
  if (description?.type === 'REFERENCE' && isReferenceId(city)) {
    return optionName(lookups.getRefEntityValue(description.refEntity, city));
  }
  return '';
}

function referenceName(
  fieldCode: string,
  subfield: string,
  id: unknown,
  lookups: ProfileLookups,
): string {
  if (!isReferenceId(id)) return '';
  const description = lookups.getFieldDescription(`${fieldCode}.${subfield}`);
  return description ? optionName(lookups.getRefEntityValue(description.refEntity, id)) : '';
}

/** Street lines, city with postal code, state, country, then the type in italics; empty lines left out. */
export function addressLines(
  fieldCode: string,
  value: unknown,
  lookups: ProfileLookups,
): ValueLine[] {
  const address = asAddress(value);
  const city = cityName(fieldCode, address.city, lookups);
  const postalCode = isFilledText(address.postalCode) ? `(${address.postalCode})` : '';
  const lines: ValueLine[] = [
    line(isFilledText(address.street1) ? address.street1 : ''),
    line(isFilledText(address.street2) ? address.street2 : ''),
    line([city, postalCode].filter(Boolean).join(' ')),
    line(referenceName(fieldCode, 'stateId', address.stateId, lookups)),
    line(referenceName(fieldCode, 'countryId', address.countryId, lookups)),
    line(isFilledText(address.type) ? address.type : '', true),
  ];
  return lines.filter(([part]) => part.text !== '');
}

/** Absent, null, the empty text and 0 count as no coordinate. */
const missingCoordinate = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

function coordinate(value: unknown, limit: number): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * The "geo:" address of an address value with both coordinates; null without one of them, and
 * also when one is not a number in its range, so that no route text ever shapes the address.
 */
export function geoAddress(value: unknown): string | null {
  const { latitude, longitude } = asAddress(value);
  if (missingCoordinate(latitude) || missingCoordinate(longitude)) return null;
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === null || lng === null ? null : `geo:0,0?q=${textOf(lat)},${textOf(lng)}`;
}
