import { looseEquals } from '../core/loose-equals';
import { generalInfoOf, pointsOfSaleOf } from './route-records';
import {
  LooseId,
  PointOfSale,
  ProfileField,
  ProfileSubfield,
  RefEntity,
  RefEntityOption,
  Route,
} from './route-types';

const isFilledList = <T>(value: T[] | null | undefined): value is T[] =>
  Array.isArray(value) && value.length > 0;

/** The list itself when it holds anything, so edits through it reach the route; else a new empty one. */
export function ownListOrEmpty<T>(value: T[] | null | undefined): T[] {
  return isFilledList(value) ? value : [];
}

export function findPointOfSale(route: Route | null, partyId: unknown): PointOfSale | null {
  const found = pointsOfSaleOf(route).find((pos) =>
    looseEquals(generalInfoOf(pos)?.partyId, partyId),
  );
  return found ?? null;
}

export function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : '';
}

/**
 * The field, or with "field.subfield" its sub-field; a leading "." is dropped and a third part
 * ignored. A field without that sub-field is passed over, since a later field may share the code.
 */
export function findFieldDescription(
  fields: ProfileField[],
  name: string | null | undefined,
): ProfileField | ProfileSubfield | null {
  if (!name || fields.length === 0) return null;
  const [fieldCode, subfieldCode] = (name.startsWith('.') ? name.slice(1) : name).split('.');
  for (const field of fields) {
    if (!field || !looseEquals(field.code, fieldCode)) continue;
    if (subfieldCode === undefined) return field;
    const subfield = ownListOrEmpty(field.subfields).find((sub) =>
      looseEquals(sub?.code, subfieldCode),
    );
    if (subfield) return subfield;
  }
  return null;
}

export function findRefEntity(
  entities: RefEntity[],
  code: string | null | undefined,
): RefEntity | null {
  if (code === null || code === undefined || code === '') return null;
  return entities.find((entity) => looseEquals(entity?.code, code)) ?? null;
}

/** A plain-text option has no id, so it matches only a missing or null id. */
const idOf = (option: RefEntityOption | string): unknown =>
  typeof option === 'object' ? option.id : undefined;

export function findRefEntityValue(
  entities: RefEntity[],
  code: string | null | undefined,
  id: unknown,
): RefEntityOption | string | null {
  if (code === null || code === undefined || code === '') return null;
  for (const entity of entities) {
    if (!entity || !looseEquals(entity.code, code)) continue;
    const option = ownListOrEmpty(entity.options).find(
      (item) => item !== null && item !== undefined && looseEquals(idOf(item), id),
    );
    if (option !== undefined) return option;
  }
  return null;
}

/** The id of the first option of that name in the country entity; -1 when there is none. */
export function findCountryId(
  entities: RefEntity[],
  entityCode: string,
  countryName: string,
): LooseId {
  const entity = findRefEntity(entities, entityCode);
  const option = ownListOrEmpty(entity?.options).find(
    (item): item is RefEntityOption =>
      typeof item === 'object' && item !== null && item.name === countryName,
  );
  return option?.id ?? -1;
}
