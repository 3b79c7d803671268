/*
 * Checks that both marks are needed in exact case: the WOW64 agent lacks "Win64", the next one
 * lacks "Windows NT", and the lowercase agent matches neither.
 */
import { describe, expect, it } from 'vitest';
import { isWindowsDesktop } from './windows-desktop';

describe('isWindowsDesktop', () => {
  it.each([
    { agent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', windows: true },
    { agent: 'Mozilla/5.0 (Windows NT 10.0; WOW64)', windows: false },
    { agent: 'Mozilla/5.0 (Win64; x64)', windows: false },
    { agent: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', windows: false },
    { agent: 'mozilla/5.0 (windows nt 10.0; win64; x64)', windows: false },
  ])('$agent counts as Windows: $windows', ({ agent, windows }) => {
    expect(isWindowsDesktop(agent)).toBe(windows);
  });
});
