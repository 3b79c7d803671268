import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { describe, expect, it } from 'vitest';
import { ApplicationConfiguration } from '../../../../application-configuration';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingAppLifecycle } from '../../../../platform/testing/testing-app-lifecycle';
import { TestingCredentialStore } from '../../../../platform/testing/testing-credential-store';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { TestingFiles } from '../../../../platform/testing/testing-files';
import { TestingHttp, answer, failure } from '../../../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../../../platform/testing/testing-key-value-store';
import { TestingUserAgent } from '../../../../platform/testing/testing-user-agent';
import { ErrorService } from '../../../core/error-service';
import { ConfigController } from './config-controller';
import { required } from '../../../../testing/required';

const SAVED = { url: 'http://127.0.0.1:8100', touchPoint: 'CorvanelApp' };
const TYPED = 'https://otro.example:9000';
const TEST_TITLE = 'Prueba de conexión';
const INCOMPLETE = {
  message: 'Debe completar todos los campos.',
  title: TEST_TITLE,
  button: 'Aceptar',
};
const REACHED = 'La conexión con el servidor se realizó exitosamente.';
const NOT_REACHED = 'No se ha podido establecer la conexión con el servidor.';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)';

interface Options {
  photos?: string[];
  noSync?: string[];
  userAgent?: string;
  prepare?: (files: TestingFiles) => void;
  /** Further stored records, by key. */
  records?: Record<string, unknown>;
}

/** One pending answer per name, as the measurement screens store them. */
const answersListing = (names: string[]) =>
  names.map((name, i) => ({
    id: `${i}-rep7`,
    performedDateTime: i,
    action: 'gamification.test.response',
    params: { partyId: 1, pictures: [name] },
  }));

const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setUp({ photos = [], noSync = [], userAgent, prepare, records = {} }: Options = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  store.seed('customConfig', SAVED);
  if (noSync.length > 0) store.seed('actions', answersListing(noSync));
  for (const [key, value] of Object.entries(records)) store.seed(key, value);
  TestBed.inject(TestingCredentialStore).secrets.set('token', 'saved-token');
  const files = TestBed.inject(TestingFiles);
  files.dirs.add('photo');
  photos.forEach((name, i) => files.seedFile(`photo/${name}`, 1_048_576 * (i + 1)));
  files.free = 52_428_800;
  prepare?.(files);
  if (userAgent) TestBed.inject(TestingUserAgent).value = userAgent;
  TestBed.inject(TestingAppLifecycle).version = { version: '2.3.1', build: '45' };
  const fixture = TestBed.createComponent(ConfigController);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return {
    fixture,
    store,
    files,
    loader: TestbedHarnessEnvironment.loader(fixture),
    http: TestBed.inject(TestingHttp),
    dialogs: TestBed.inject(TestingDialogs),
    errors: TestBed.inject(ErrorService),
  };
}

const text = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement)
    .querySelector(selector)
    ?.textContent?.replace(/\s+/g, ' ')
    .trim();

async function input(loader: HarnessLoader, label: string): Promise<MatInputHarness> {
  const field = await loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  const control = await field.getControl(MatInputHarness);
  if (!control) throw new Error(`No input under ${label}`);
  return control;
}

const errorsUnder = async (loader: HarnessLoader, label: string) =>
  (await loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }))).getTextErrors();

async function press(
  fixture: ComponentFixture<unknown>,
  loader: HarnessLoader,
  label: string,
): Promise<void> {
  await (await loader.getHarness(MatButtonHarness.with({ text: label }))).click();
  await settle();
  await fixture.whenStable();
}

describe('ConfigController form', () => {
  it('shows the settings in force, the token hidden', async () => {
    const { loader } = await setUp();
    expect(await (await input(loader, 'URL')).getValue()).toBe(SAVED.url);
    expect(await (await input(loader, 'Touch Point')).getValue()).toBe(SAVED.touchPoint);
    const token = await input(loader, 'Token');
    expect(await token.getValue()).toBe('saved-token');
    expect(await token.getType()).toBe('password');
  });

  it('shows the build values when nothing was saved', async () => {
    TestBed.configureTestingModule({ providers: [provideTestingPorts()] });
    const loader = TestbedHarnessEnvironment.loader(TestBed.createComponent(ConfigController));
    expect(await (await input(loader, 'URL')).getValue()).toBe(ApplicationConfiguration.url);
    expect(await (await input(loader, 'Touch Point')).getValue()).toBe(
      ApplicationConfiguration.touchpoint,
    );
    expect(await (await input(loader, 'Token')).getValue()).toBe(ApplicationConfiguration.token);
  });

  it.each(['URL', 'Touch Point', 'Token'])(
    'emptying %s shows "El campo es requerido." at once',
    async (label) => {
      const { loader } = await setUp();
      expect(await errorsUnder(loader, label)).toEqual([]);
      await (await input(loader, label)).setValue('');
      expect(await errorsUnder(loader, label)).toEqual(['El campo es requerido.']);
    },
  );

  it.each([
    {
      url: 'servidor.example',
      message: 'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      url: 'http://servidor.example',
      message:
        'La dirección debe comenzar con https://. Solo este mismo equipo (localhost, 127.0.0.1 o ::1) admite http://.',
    },
    {
      url: 'https://rep7:clave@servidor.example',
      message: 'La dirección no puede incluir usuario ni clave.',
    },
    {
      url: 'https://servidor.example/#x',
      message: 'La dirección no puede incluir un fragmento (#).',
    },
    {
      url: 'http://127.0.0.1:8100/x?y=1',
      message:
        'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      url: 'https://servidor.example?y=1',
      message: 'La dirección no puede incluir una consulta (?).',
    },
  ])('marks the address $url with its message', async ({ url, message }) => {
    const { loader } = await setUp();
    await (await input(loader, 'URL')).setValue(url);
    const field = await loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: 'URL' }));
    expect(await field.isControlValid()).toBe(false);
    expect(await field.getTextErrors()).toEqual([message]);
  });
});

describe('ConfigController connection test', () => {
  it.each([
    {
      label: 'URL',
      value: 'servidor.example',
      message: 'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      label: 'URL',
      value: 'https://servidor.example/x',
      message:
        'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
    },
    { label: 'URL', value: '', message: INCOMPLETE.message },
    { label: 'Touch Point', value: '', message: INCOMPLETE.message },
    { label: 'Token', value: '', message: INCOMPLETE.message },
  ])(
    'with $label set to "$value" alerts "$message" and sends nothing',
    async ({ label, value, message }) => {
      const { fixture, loader, http, dialogs } = await setUp();
      await (await input(loader, label)).setValue(value);
      await press(fixture, loader, 'PROBAR CONEXIÓN');
      expect(dialogs.alerts).toEqual([{ ...INCOMPLETE, message }]);
      expect(dialogs.spinners).toEqual([]);
      expect(http.calls).toEqual([]);
    },
  );

  it('keeps a fixed spinner up while the typed address has not answered', async () => {
    const { fixture, loader, dialogs } = await setUp();
    await press(fixture, loader, 'PROBAR CONEXIÓN');
    expect(dialogs.spinner).toEqual({
      title: TEST_TITLE,
      message: 'Estamos probando la conexión con el servidor',
    });
    expect(dialogs.takeBackAction()).toBe(true);
    expect(dialogs.spinner).not.toBeNull();
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    { reply: answer(null), message: REACHED },
    { reply: failure(404), message: NOT_REACHED },
    { reply: failure(-1), message: NOT_REACHED },
  ])('tests the typed address and alerts "$message"', async ({ reply, message }) => {
    const { fixture, loader, http, dialogs, store } = await setUp();
    await (await input(loader, 'URL')).setValue(` ${TYPED} `);
    http.reply('HEAD', TYPED, reply);
    await press(fixture, loader, 'PROBAR CONEXIÓN');
    expect(http.calls.map((call) => [call.method, call.url])).toEqual([['HEAD', TYPED]]);
    expect(dialogs.spinner).toBeNull();
    expect(dialogs.alerts).toEqual([{ message, title: TEST_TITLE, button: 'Aceptar' }]);
    expect(JSON.parse(required(store.stored('customConfig'), 'the stored customConfig'))).toEqual(
      SAVED,
    );
  });

  it('on Windows shows its own circle while each test runs, and no native spinner', async () => {
    const { fixture, loader, http, dialogs } = await setUp({ userAgent: WINDOWS });
    const circle = () => (fixture.nativeElement as HTMLElement).querySelector('mat-spinner');
    expect(circle()).toBeNull();
    await press(fixture, loader, 'PROBAR CONEXIÓN');
    expect(circle()).not.toBeNull();
    http.reply('HEAD', SAVED.url, answer(null));
    await press(fixture, loader, 'PROBAR CONEXIÓN');
    // The first test has not answered yet.
    expect(circle()).not.toBeNull();
    expect(dialogs.spinners).toEqual([]);
    expect(dialogs.alerts.map((alert) => alert.message)).toEqual([REACHED]);
  });
});

describe('ConfigController photos', () => {
  const five = [
    'rep7-photo-1.jpg',
    'rep7-photo-2.jpg',
    'rep7-photo-3.jpg',
    'rep7-photo-4.jpg',
    'rep7-photo-5.jpg',
  ];
  const pending = ['rep7-photo-2.jpg', 'rep7-photo-4.jpg'];

  it('shows the figures and the version line', async () => {
    const { fixture } = await setUp({ photos: five, noSync: pending });
    expect(text(fixture, '.total-files')).toBe('Fotos Totales: 5');
    expect(text(fixture, '.no-sync-files')).toBe('No Sincronizadas: 2');
    expect(text(fixture, '.total-size')).toBe('Tamaño: 15.00 Mb');
    expect(text(fixture, '.free-space')).toBe('Espacio disponible: 50.00 Mb');
    expect(text(fixture, '.version')).toBe('Corvanel versión: 2.3.1 | Build: 45');
  });

  it('deletes every photo but the unsynchronised ones once accepted, then reads the figures again', async () => {
    const { fixture, loader, files, dialogs } = await setUp({ photos: five, noSync: pending });
    dialogs.confirmAnswers.push(1);
    await press(fixture, loader, 'Eliminar');
    await settle();
    await fixture.whenStable();
    expect(dialogs.confirms).toEqual([
      {
        message:
          'Esta seguro que desea eliminar de forma permanente todas las fotos sincronizadas?',
        title: 'Eliminar Fotos',
        buttons: ['Aceptar', 'Cancelar'],
      },
    ]);
    expect([...files.files.keys()].sort()).toEqual(pending.map((name) => `photo/${name}`));
    expect(text(fixture, '.total-files')).toBe('Fotos Totales: 2');
    expect(text(fixture, '.no-sync-files')).toBe('No Sincronizadas: 2');
    expect(await loader.getAllHarnesses(MatButtonHarness.with({ text: 'Eliminar' }))).toEqual([]);
  });

  it.each([
    { key: 'actionBackup', value: answersListing(['rep7-photo-3.jpg'])[0] },
    { key: 'synchronizingActionsList', value: answersListing(['rep7-photo-3.jpg']) },
    { key: 'unsentPhotos', value: [{ fileName: 'rep7-photo-3.jpg', actionId: '0-rep7' }] },
  ])('keeps a photo that only $key lists', async ({ key, value }) => {
    const { fixture, loader, files, dialogs } = await setUp({
      photos: five,
      records: { [key]: value },
    });
    expect(text(fixture, '.no-sync-files')).toBe('No Sincronizadas: 1');
    dialogs.confirmAnswers.push(1);
    await press(fixture, loader, 'Eliminar');
    await settle();
    expect([...files.files.keys()]).toEqual(['photo/rep7-photo-3.jpg']);
  });

  it.each([2, 0])('deletes nothing when the confirmation answers %i', async (answered) => {
    const { fixture, loader, files, dialogs } = await setUp({ photos: five, noSync: pending });
    dialogs.confirmAnswers.push(answered);
    await press(fixture, loader, 'Eliminar');
    expect(files.files.size).toBe(5);
  });

  it.each([
    { case: 'as many photos as pending ones', photos: pending, noSync: pending },
    { case: 'no photos', photos: [], noSync: [] },
    {
      case: 'a pending photo listed by two actions',
      photos: ['a.jpg', 'b.jpg'],
      noSync: ['a.jpg', 'a.jpg', 'b.jpg'],
    },
  ])('hides "Eliminar" with $case', async ({ photos, noSync }) => {
    const { fixture, loader } = await setUp({ photos, noSync });
    expect(text(fixture, '.no-sync-files')).toBe(`No Sincronizadas: ${new Set(noSync).size}`);
    expect(await loader.getAllHarnesses(MatButtonHarness.with({ text: 'Eliminar' }))).toEqual([]);
  });

  it('alerts a failed deletion and keeps the figures', async () => {
    const { fixture, loader, files, dialogs } = await setUp({
      photos: five,
      noSync: pending,
      prepare: (f) => f.failOn('remove', 'photo/rep7-photo-3.jpg'),
    });
    dialogs.confirmAnswers.push(1);
    const listings = () => files.calls.filter((call) => call.op === 'list').length;
    const before = listings();
    await press(fixture, loader, 'Eliminar');
    await settle();
    expect(dialogs.alerts).toEqual([
      { message: 'Se produjo un error eliminando la foto.', title: 'Error', button: 'Aceptar' },
    ]);
    // The deletion listed the directory once; the figures were not read again.
    expect(listings()).toBe(before + 1);
    expect(text(fixture, '.total-files')).toBe('Fotos Totales: 5');
  });

  it('logs figures that cannot be read and shows 0, without a message', async () => {
    const { fixture, dialogs, errors } = await setUp({
      photos: five,
      prepare: (f) => {
        f.failOn('list', 'photo');
        f.failOn('freeSpace', '');
      },
    });
    expect(text(fixture, '.total-files')).toBe('Fotos Totales: 0');
    expect(text(fixture, '.total-size')).toBe('Tamaño: 0.00 Mb');
    expect(text(fixture, '.free-space')).toBe('Espacio disponible: 0.00 Mb');
    expect(dialogs.alerts).toEqual([]);
    // The photo store logs each failure, and the screen once more.
    const logged = errors.getLog().filter((entry) => entry.type === 'ERROR');
    expect(logged.map((entry) => (entry.info as { message?: string }).message).sort()).toEqual([
      'freeSpace failed: ',
      'freeSpace failed: ',
      'list failed: photo',
      'list failed: photo',
    ]);
  });
});
