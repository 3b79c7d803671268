/*
 * Feeds hand-built bodies to the multipart reader and checks three things: which boundary a
 * content type yields, how parts become fields or files, and which malformed bodies are refused
 * with 400. The bodies are put together with `crlf`, because the parser looks for exact CRLF
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http-io';
import { boundaryOf, parseMultipart } from './multipart';

/**
 * Line ends go only between the items, so two empty strings at the end leave the text ending in a
 * blank line, which closes a part's headers.
 */
const crlf = (...lines: string[]) => lines.join('\r\n');

describe('boundaryOf', () => {
  it.each([
    { type: 'multipart/form-data; boundary=abc123', boundary: 'abc123' },
    { type: 'multipart/form-data; boundary="a b:c"', boundary: 'a b:c' },
    { type: 'Multipart/Form-Data;charset=utf-8; boundary=x', boundary: 'x' },
    { type: 'application/json', boundary: null },
    { type: 'multipart/form-data', boundary: null },
    { type: undefined, boundary: null },
  ])('$type gives $boundary', ({ type, boundary }) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('keeps file bytes that look like line ends and boundary starts', () => {
    // "\r\n--XY" is the real separator "\r\n--XYZ" less its last letter, and the blank line looks
    // like an end of headers. Neither may end the file; its leading line end belongs to it too.
    const bytes = Buffer.from('\r\n--XY\r\n--\r\n\r\nend', 'latin1');
    const body = Buffer.concat([
      Buffer.from(
        crlf(
          '--XYZ',
          'Content-Disposition: form-data; name="offlineActionExternalId"',
          '',
          '1700000000000-rep7',
          '--XYZ',
          'Content-Disposition: form-data; name="file"; filename="rep7-photo-1.jpg"',
          'Content-Type: image/jpeg',
          '',
          '',
        ),
      ),
      bytes,
      Buffer.from('\r\n--XYZ--\r\n'),
    ]);
    const parsed = parseMultipart(body, 'XYZ');
    expect(parsed.fields).toEqual({ offlineActionExternalId: '1700000000000-rep7' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'file',
      filename: 'rep7-photo-1.jpg',
      contentType: 'image/jpeg',
    });
    expect(parsed.files[0].data.equals(bytes)).toBe(true);
  });

  // The cases cover raw UTF-8 in a quoted name, `filename*` winning over `filename`, and a quote
  // escaped with a backslash.
  it.each([
    {
      header: 'form-data; name="file"; filename="jos\u00e9-photo-1.jpg"',
      filename: 'josé-photo-1.jpg',
    },
    {
      header: 'form-data; name="file"; filename="x.jpg"; filename*=UTF-8\'\'jos%C3%A9.jpg',
      filename: 'josé.jpg',
    },
    { header: 'form-data; name="file"; filename="a\\"b.jpg"', filename: 'a"b.jpg' },
  ])('reads the file name of $header', ({ header, filename }) => {
    const body = Buffer.from(
      crlf('--b', `Content-Disposition: ${header}`, '', 'x', '--b--'),
      'utf8',
    );
    expect(parseMultipart(body, 'b').files[0].filename).toBe(filename);
  });

  // Each body passes the checks before the one it is meant to fail, so the cases reach four
  // different throws.
  it.each([
    { why: 'the boundary is missing', body: 'no parts here' },
    {
      why: 'the closing boundary is missing',
      body: crlf('--b', 'Content-Disposition: form-data; name="a"', '', 'x'),
    },
    {
      why: 'a part has no name',
      body: crlf('--b', 'Content-Disposition: form-data', '', 'x', '--b--'),
    },
    {
      why: 'a part has no end of headers',
      body: '--b\r\nContent-Disposition: form-data; name="a"',
    },
  ])('answers 400 when $why', ({ body }) => {
    // Stays undefined when the parser returns normally, so the instance check below fails then as
    // well.
    let caught: unknown;
    try {
      parseMultipart(Buffer.from(body), 'b');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(HttpError);
    expect((caught as HttpError).status).toBe(400);
  });
});
