/**
 * A number as a representative types it: digits with an optional sign and one decimal mark, a
 * point or the comma of Argentine Spanish ("2,5"). No exponent, no hex, no thousands separator.
 */
const TYPED_DECIMAL = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** Sign aside: the significant digits and the power of ten of the first one ("0.025": "25", -2). */
interface Significand {
  digits: string;
  exponent: number;
}

function significandOfText(unsigned: string): Significand {
  const [whole, fraction = ''] = unsigned.split(/[.,]/);
  const all = whole + fraction;
  const leadingZeros = all.length - all.replace(/^0+/, '').length;
  return {
    digits: all.slice(leadingZeros).replace(/0+$/, ''),
    exponent: whole.length - leadingZeros - 1,
  };
}

/** The shortest digits that read back as `value` (what the number "is" as a double). */
function significandOfNumber(value: number): Significand {
  if (value === 0) return { digits: '', exponent: 0 };
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  return { digits: mantissa.replace('.', '').replace(/0+$/, ''), exponent: Number(exponent) };
}

/**
 * The number typed as `text`, blanks around it ignored; null for an empty field; NaN for text
 * that is not a number as typed, or one that a double cannot hold exactly as written (a
 * 400-digit number, or twenty significant digits), which would otherwise be stored as something
 * else than what was typed.
 */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!TYPED_DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed.replace(',', '.'));
  const typed = significandOfText(trimmed.replace(/^[-+]/, ''));
  const held = significandOfNumber(value);
  const exact =
    Number.isFinite(value) &&
    typed.digits === held.digits &&
    (typed.digits === '' || typed.exponent === held.exponent);
  // "-0" is stored as 0, as JSON would write it anyway.
  return exact ? value + 0 : Number.NaN;
}

/**
 * A stored or default number as the field shows it: plain decimal digits with a point, never an
 * exponent, so that it reads back as the same number ("1e-7" is shown as "0.0000001").
 */
export function numberFieldText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { digits, exponent } = significandOfNumber(value);
  if (digits === '') return '0';
  const sign = value < 0 ? '-' : '';
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (digits.length <= exponent + 1)
    return sign + digits + '0'.repeat(exponent + 1 - digits.length);
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

/**
 * The phone keyboard of a number field: the decimal pad, or the full keyboard where a negative
 * number may be typed, since the decimal pad of many phones has no minus sign.
 */
export function numberKeyboard(lowerBound: number | null): 'decimal' | 'text' {
  return lowerBound !== null && lowerBound >= 0 ? 'decimal' : 'text';
}
