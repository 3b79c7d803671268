import { shownText } from '../../../core/shown-text';
import { RouteService } from '../../../route/route-service';
import { RefEntityOption } from '../../../route/route-types';

/** A piece of a shown value; some parts (a phone's or an address's type) are in italics. */
export interface ValuePart {
  text: string;
  italic?: boolean;
}

/** One line of a shown value. */
export type ValueLine = ValuePart[];

/** The route look-ups a shown value needs. */
export type ProfileLookups = Pick<
  RouteService,
  'getFieldDescription' | 'getRefEntity' | 'getRefEntityValue'
>;

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** A plain value as text; a record or list has no text of its own. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

export const line = (whole: string, italic = false): ValueLine => {
  const text = shownText(whole);
  return [italic ? { text, italic } : { text }];
};

/** One line per text, each but the last followed by a comma. */
export function commaLines(texts: string[]): ValueLine[] {
  return texts.map((text, index) => line(index < texts.length - 1 ? `${text},` : text));
}

/** The name of a record option; a plain-text option or no option has none. */
export function optionName(option: RefEntityOption | string | null | undefined): string {
  return option && typeof option === 'object' ? textOf(option.name) : '';
}

/**
 * An id the description looks up: a finite number or a text, as the edit screen stores a chosen
 * option's id as text; the look-up then compares them loosely ("11" finds option 11).
 */
export const isReferenceId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || isFilledText(value);
