/*
 * Checks the divisor and the two decimals: 1,048,576 bytes make one megabyte, so 1,000,000,000
 * bytes read 953.67.
 */
import { describe, expect, it } from 'vitest';
import { megabytes } from './megabytes';

describe('megabytes', () => {
  it.each([
    { bytes: 0, text: '0.00 Mb' },
    { bytes: 1_048_576, text: '1.00 Mb' },
    { bytes: 5_347_738, text: '5.10 Mb' },
    { bytes: 1_000_000_000, text: '953.67 Mb' },
  ])('shows $bytes bytes as $text', ({ bytes, text }) => {
    expect(megabytes(bytes)).toBe(text);
  });
});
