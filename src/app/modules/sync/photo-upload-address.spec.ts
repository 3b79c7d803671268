import { describe, expect, it } from 'vitest';
import { encodeAsUri } from './photo-upload-address';

describe('encodeAsUri', () => {
  it.each([
    {
      url: 'https://srv.example/mek/api/v4/actions/picture?touchpoint=A&token=b',
      expected: 'https://srv.example/mek/api/v4/actions/picture?touchpoint=A&token=b',
    },
    {
      url: 'https://srv.example/mi cliente/ñ/actions/picture?t=1',
      expected: 'https://srv.example/mi%20cliente/%C3%B1/actions/picture?t=1',
    },
    {
      url: 'https://srv.example/a?token=a%2Bb%26c',
      expected: 'https://srv.example/a?token=a%2Bb%26c',
    },
    { url: 'https://srv.example/100%/a?x=%zz', expected: 'https://srv.example/100%25/a?x=%25zz' },
  ])('encodes $url', ({ url, expected }) => {
    expect(encodeAsUri(url)).toBe(expected);
  });
});
