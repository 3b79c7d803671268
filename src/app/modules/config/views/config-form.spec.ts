import { describe, expect, it } from 'vitest';
import { addressMessage, buildConfigForm, configRecord, formProblem } from './config-form';

const saved = { url: 'http://127.0.0.1:8100', touchPoint: 'corvanelapp', token: 'abc123' };

describe('buildConfigForm', () => {
  it.each([
    { url: 'http://127.0.0.1:8100', valid: true },
    { url: '  https://servidor.example  ', valid: true },
    { url: 'https://servidor.example/', valid: true },
    { url: 'https://servidor.example/base', valid: false },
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
    { url: 'http://localhost:3000', errors: null },
    { url: 'http://localhost:3000/', errors: null },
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
    // The app puts its own path after the address: the address is a scheme and a host only.
    { url: 'http://127.0.0.1:8100/x?y=1', errors: { path: true } },
    { url: 'https://servidor.example/base', errors: { path: true } },
    { url: 'https://servidor.example/base/', errors: { path: true } },
    { url: 'https://servidor.example//', errors: { path: true } },
    { url: 'https://servidor.example\\x', errors: { path: true } },
    { url: 'https://servidor.example:8443/api/v4', errors: { path: true } },
    { url: 'https://servidor.example?y=1', errors: { query: true } },
    { url: 'https://servidor.example/?y=1', errors: { query: true } },
    { url: 'https://servidor.example?', errors: { query: true } },
    { url: 'https://servidor.example/#?y=1', errors: { fragment: true } },
    { url: 'http://servidor.example/x', errors: { path: true } },
  ])('the address "$url" gives $errors', ({ url, errors }) => {
    expect(buildConfigForm({ ...saved, url }).controls.url.errors).toEqual(errors);
  });

  it.each(['   ', '\t', ' \n '])('takes the token %j of blanks as empty', (token) => {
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

describe('addressMessage and formProblem', () => {
  const incomplete = 'Debe completar todos los campos.';
  it.each([
    {
      url: 'servidor.example',
      says: 'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      url: 'https://rep7@servidor.example/x',
      says: 'La dirección no puede incluir usuario ni clave.',
    },
    {
      url: 'http://127.0.0.1:8100/x?y=1',
      says: 'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      url: 'https://servidor.example?y=1',
      says: 'La dirección no puede incluir una consulta (?).',
    },
    { url: 'https://servidor.example#x', says: 'La dirección no puede incluir un fragmento (#).' },
    {
      url: 'http://servidor.example',
      says: 'La dirección debe comenzar con https://. Solo este mismo equipo (localhost, 127.0.0.1 o ::1) admite http://.',
    },
  ])('a filled form with the address "$url" is refused with "$says"', ({ url, says }) => {
    const form = buildConfigForm({ ...saved, url });
    expect(addressMessage(form.controls.url.errors)).toBe(says);
    expect(formProblem(form, incomplete)).toBe(says);
  });

  it.each([
    { title: 'an empty token', values: { ...saved, url: 'servidor.example', token: '' } },
    { title: 'an empty address', values: { ...saved, url: '' } },
    { title: 'a touchpoint of nothing', values: { ...saved, touchPoint: '' } },
  ])('a form with $title is to be completed first', ({ values }) => {
    expect(formProblem(buildConfigForm(values), incomplete)).toBe(incomplete);
  });
});

describe('configRecord', () => {
  it('trims the address only', () => {
    const form = buildConfigForm({
      url: ' http://otro.example:9000 ',
      touchPoint: ' CorvanelApp ',
      token: ' t0k ',
    });
    expect(configRecord(form)).toEqual({
      url: 'http://otro.example:9000',
      touchPoint: ' CorvanelApp ',
      token: ' t0k ',
    });
  });

  it.each([
    { typed: 'https://servidor.example/', saved: 'https://servidor.example' },
    { typed: ' http://127.0.0.1:8100/ ', saved: 'http://127.0.0.1:8100' },
    { typed: 'https://servidor.example', saved: 'https://servidor.example' },
  ])('saves "$typed" as "$saved", without a "/" after the host', ({ typed, saved: url }) => {
    expect(configRecord(buildConfigForm({ ...saved, url: typed })).url).toBe(url);
  });
});
