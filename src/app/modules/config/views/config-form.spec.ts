import { describe, expect, it } from 'vitest';
import { buildConfigForm, configRecord } from './config-form';

const saved = { url: 'http://127.0.0.1:8100', touchPoint: 'corvanelapp', token: 'abc123' };

describe('buildConfigForm', () => {
  it.each([
    { url: 'http://127.0.0.1:8100', valid: true },
    { url: '  https://servidor.example  ', valid: true },
    { url: 'https://servidor.example/base', valid: true },
    { url: 'servidor.example', valid: false },
    { url: 'http:servidor.example', valid: false },
    { url: 'http://', valid: false },
    { url: 'mailto:rep7@servidor.example', valid: false },
    { url: 'javascript://servidor.example', valid: false },
    { url: 'ftp://servidor.example', valid: false },
    { url: '   ', valid: false },
  ])('takes "$url" as server address: $valid', ({ url, valid }) => {
    expect(buildConfigForm({ ...saved, url }).valid).toBe(valid);
  });

  it.each([
    { url: 'http://127.0.0.1:8100', errors: null },
    { url: 'http://localhost:3000/base', errors: null },
    { url: 'http://LOCALHOST', errors: null },
    { url: 'http://[::1]:8100', errors: null },
    { url: 'https://servidor.example', errors: null },
    { url: 'http://servidor.example', errors: { insecure: true } },
    { url: 'http://192.168.0.10:8100', errors: { insecure: true } },
    { url: 'http://127.0.0.1.servidor.example', errors: { insecure: true } },
    { url: 'http://localhost.example', errors: { insecure: true } },
    { url: 'https://rep7:clave@servidor.example', errors: { credentials: true } },
    { url: 'https://rep7@servidor.example', errors: { credentials: true } },
    { url: 'https://@servidor.example', errors: { credentials: true } },
    { url: 'http://rep7:clave@localhost', errors: { credentials: true } },
    { url: 'https://servidor.example/#/ruta', errors: { fragment: true } },
    { url: 'https://servidor.example#', errors: { fragment: true } },
  ])('the address "$url" gives $errors', ({ url, errors }) => {
    expect(buildConfigForm({ ...saved, url }).controls.url.errors).toEqual(errors);
  });

  it.each(['   ', '\t', ' \n '])('takes the token %j of blanks as empty', token => {
    expect(buildConfigForm({ ...saved, token }).controls.token.errors).toEqual({ required: true });
  });

  it.each([
    { field: 'url', errors: { required: true } },
    { field: 'touchPoint', errors: { required: true } },
    { field: 'token', errors: { required: true } },
  ] as const)('requires $field', ({ field, errors }) => {
    const form = buildConfigForm(saved);
    form.controls[field].setValue('');
    expect(form.controls[field].errors).toEqual(errors);
    expect(form.invalid).toBe(true);
  });

  it('fills missing settings with empty texts instead of failing', () => {
    const form = buildConfigForm({ url: null, touchPoint: undefined, token: 42 } as never);
    expect(form.getRawValue()).toEqual({ url: '', touchPoint: '', token: '42' });
  });
});

describe('configRecord', () => {
  it('trims the address only', () => {
    const form = buildConfigForm({ url: ' http://otro.example:9000 ', touchPoint: ' CorvanelApp ', token: ' t0k ' });
    expect(configRecord(form)).toEqual({ url: 'http://otro.example:9000', touchPoint: ' CorvanelApp ', token: ' t0k ' });
  });
});
