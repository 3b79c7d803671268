import { looseEquals } from '../../../core/loose-equals';
import { LooseId, RefEntity, RefEntityOption } from '../../../route/route-types';
import { listOf } from '../../../route/route-records';

/** One entry of a choice list; `value` is what the edit keeps (an entity option's id as text). */
export interface ChoiceOption {
  label: string;
  value: string;
  source: RefEntityOption | string;
}

/**
 * The options of a reference entity: an "item_list" entity's texts as label and value, an "entity"
 * entity's records by `name` and `id`; null (no list at all) for a missing entity or another type.
 */
export function entityOptions(entity: RefEntity | null): ChoiceOption[] | null {
  const options = listOf<RefEntityOption | string>(entity?.options);
  if (entity?.type === 'item_list') {
    return options.flatMap((option) =>
      typeof option === 'string' ? [{ label: option, value: option, source: option }] : [],
    );
  }
  if (entity?.type === 'entity') {
    return options.flatMap((option) => {
      if (
        typeof option !== 'object' ||
        option === null ||
        option.id === undefined ||
        option.id === null
      )
        return [];
      return [{ label: String(option.name ?? ''), value: String(option.id), source: option }];
    });
  }
  return null;
}

export function enumOptions(values: readonly unknown[] | null | undefined): ChoiceOption[] {
  return listOf(values).flatMap((value) =>
    typeof value === 'string' ? [{ label: value, value, source: value }] : [],
  );
}

export type OptionTest = (option: RefEntityOption | string) => boolean;

/** The sub-fields of the same value that a sub-field's options depend on. */
interface Siblings {
  has(code: string): boolean;
  value(code: string): unknown;
}

const DOCUMENT_COUNTRY = null;
const FILTERS = [
  { fieldType: 'ADDRESS', sub: 'stateId', optionKey: 'countryId', parent: 'countryId' },
  { fieldType: 'ADDRESS', sub: 'city', optionKey: 'stateId', parent: 'stateId' },
  { fieldType: 'DOCUMENT', sub: 'type', optionKey: 'countryId', parent: DOCUMENT_COUNTRY },
] as const;

const everyOption: OptionTest = () => true;

/**
 * Which options a sub-field list offers: an address's states those of its chosen country, its
 * cities those of its chosen state, a document's types those of the document country; every option
 * anywhere else, and where the address has no such parent sub-field. Ids compare loosely (a picked
 * id is text). Plain texts carry no parent id, so they are never filtered out.
 */
export function subEntityFilter(
  fieldType: string | undefined,
  subCode: string,
  siblings: Siblings,
  documentCountry: LooseId,
): OptionTest {
  const filter = FILTERS.find((rule) => rule.fieldType === fieldType && rule.sub === subCode);
  if (!filter) return everyOption;
  let wanted: unknown = documentCountry;
  if (filter.parent !== DOCUMENT_COUNTRY) {
    if (!siblings.has(filter.parent)) return everyOption;
    wanted = siblings.value(filter.parent);
  }
  return (option) => typeof option === 'string' || looseEquals(option[filter.optionKey], wanted);
}
