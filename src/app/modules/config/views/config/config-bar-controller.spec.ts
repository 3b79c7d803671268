import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingCredentialStore } from '../../../../platform/testing/testing-credential-store';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { TestingHttp } from '../../../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../../../platform/testing/testing-key-value-store';
import { CoreService } from '../../../core/core-service';
import { ErrorService } from '../../../core/error-service';
import { CREDENTIALS, USER_DATA } from '../../../login/session-keys';
import { ACTIONS } from '../../../offline/offline-keys';
import { CUSTOM_CONFIG } from '../../config-service';
import { buildConfigForm } from '../config-form';
import { ConfigScreenContext } from '../config-screen-context';
import { ConfigBarController } from './config-bar-controller';
import { required } from '../../../../testing/required';

const TYPED = { url: 'https://otro.example:9000', touchPoint: 'CorvanelApp', token: 'nuevo-token' };
const PENDING = [{ id: 'rep7-1' }, { id: 'rep7-2' }];
const FIRST =
  'Esta a punto de cerrar la sesión, esto eliminara las mediciones efectuadas que no se hayan sincronizado. (2 mediciones no sincronizadas)';
const SECOND =
  'Esta seguro de eliminar las mediciones efectuadas que no se hayan sincronizado. (2 mediciones no sincronizadas)';

interface Options {
  session?: boolean;
  actions?: boolean;
  typed?: Partial<typeof TYPED>;
}

function setUp({ session = true, actions = false, typed = {} }: Options = {}) {
  const core = { goBack: vi.fn(), startOn: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: CoreService, useValue: core },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  const secrets = TestBed.inject(TestingCredentialStore);
  store.seed('customConfig', { url: 'http://127.0.0.1:8100', touchPoint: 'corvanelapp' });
  secrets.secrets.set('token', 'viejo-token');
  if (session) {
    store.seed('credentials', { principal: 'rep7' });
    secrets.secrets.set('password', 'clave7');
    store.seed('userData', { name: 'rep7' });
    TestBed.inject(TestingHttp).setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
  }
  if (actions) {
    store.seed('actions', PENDING);
    store.seed('actionsCount', PENDING.length);
  }
  TestBed.inject(ConfigScreenContext).configForm.set(buildConfigForm({ ...TYPED, ...typed }));
  const fixture = TestBed.createComponent(ConfigBarController);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  return {
    core,
    store,
    secrets,
    dialogs: TestBed.inject(TestingDialogs),
    http: TestBed.inject(TestingHttp),
    errors: TestBed.inject(ErrorService),
    /** Taps a bar button ("GRABAR", or the back arrow's label) and lets its dialogs answer. */
    press: async (label: string) => {
      const button = label === 'Volver' ? { selector: '[aria-label="Volver"]' } : { text: label };
      await (await loader.getHarness(MatButtonHarness.with(button))).click();
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

const kept = (store: TestingKeyValueStore) => ({
  customConfig: store.get(CUSTOM_CONFIG),
  credentials: store.get(CREDENTIALS),
  userData: store.get(USER_DATA),
  actions: store.get(ACTIONS),
});

describe('ConfigBarController grabar', () => {
  it.each([
    { field: 'token', typed: { token: '' }, message: 'Debe completar todos los campos.' },
    {
      field: 'token and url',
      typed: { token: '', url: 'otro.example' },
      message: 'Debe completar todos los campos.',
    },
    {
      field: 'url',
      typed: { url: 'otro.example' },
      message: 'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      field: 'url with a query',
      typed: { url: 'https://otro.example?a=1' },
      message: 'La dirección no puede incluir una consulta (?).',
    },
  ])('alerts "$message" and saves nothing with an invalid $field', async ({ typed, message }) => {
    const bed = setUp({ typed });
    const before = kept(bed.store);
    await bed.press('GRABAR');
    expect(bed.dialogs.alerts).toEqual([
      { message, title: 'Prueba de conexión', button: 'Aceptar' },
    ]);
    expect(kept(bed.store)).toEqual(before);
    expect(bed.core.startOn).not.toHaveBeenCalled();
  });

  it('saves the three values, logs out fully and shows the login screen', async () => {
    const bed = setUp();
    await bed.press('GRABAR');
    expect(bed.dialogs.confirms).toEqual([]);
    expect(
      JSON.parse(required(bed.store.stored('customConfig'), 'the stored customConfig')),
    ).toEqual({ url: TYPED.url, touchPoint: TYPED.touchPoint });
    expect(bed.secrets.get('token')).toBe(TYPED.token);
    expect(bed.store.stored('credentials')).toBeNull();
    expect(bed.store.stored('userData')).toBeNull();
    expect(bed.secrets.get('password')).toBeNull();
    expect(bed.http.getDefaultHeaders()).toEqual({});
    expect(bed.core.startOn).toHaveBeenCalledExactlyOnceWith('login');
  });

  it.each([
    { answers: [1, 1], saved: true },
    { answers: [2], saved: false },
    { answers: [1, 0], saved: false },
  ])(
    'with unsynchronised measurements asks twice ($answers) and saves: $saved',
    async ({ answers, saved }) => {
      const bed = setUp({ actions: true });
      const before = kept(bed.store);
      bed.dialogs.confirmAnswers.push(...answers);
      await bed.press('GRABAR');
      const asked = [FIRST, SECOND].slice(0, answers.length);
      expect(bed.dialogs.confirms).toEqual(
        asked.map((message) => ({
          message,
          title: 'Cerrar la sesión',
          buttons: ['Aceptar', 'Cancelar'],
        })),
      );
      if (saved) {
        expect(bed.store.get(CUSTOM_CONFIG)).toEqual({
          url: TYPED.url,
          touchPoint: TYPED.touchPoint,
        });
        expect(bed.store.stored('actions')).toBeNull();
        expect(bed.store.stored('actionsCount')).toBeNull();
        expect(bed.core.startOn).toHaveBeenCalledExactlyOnceWith('login');
      } else {
        expect(kept(bed.store)).toEqual(before);
        expect(bed.secrets.get('token')).toBe('viejo-token');
        expect(bed.core.startOn).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    {
      title: 'the token',
      fail: (bed: ReturnType<typeof setUp>) => bed.secrets.failWrites.add('token'),
    },
    {
      title: 'the address',
      fail: (bed: ReturnType<typeof setUp>) => (bed.store.storage.failWrites = true),
    },
  ])(
    'when $title cannot be written, alerts, saves neither and keeps the session',
    async ({ fail }) => {
      const bed = setUp();
      fail(bed);
      await bed.press('GRABAR');
      bed.store.storage.failWrites = false;
      expect(bed.dialogs.alerts).toEqual([
        {
          message: 'No se pudo guardar la configuración. No se modificó nada; intente nuevamente.',
          title: 'Error',
          button: 'Aceptar',
        },
      ]);
      expect(bed.store.get(CUSTOM_CONFIG)).toEqual({
        url: 'http://127.0.0.1:8100',
        touchPoint: 'corvanelapp',
      });
      expect(bed.secrets.get('token')).toBe('viejo-token');
      expect(bed.store.get(CREDENTIALS)).toEqual({ principal: 'rep7' });
      expect(bed.http.getDefaultHeaders()).toEqual({ Authorization: 'Basic cmVwNzpjbGF2ZTc=' });
      expect(bed.core.startOn).not.toHaveBeenCalled();
    },
  );

  it('keeps the session and the actions when the settings cannot be stored', async () => {
    const bed = setUp({ actions: true });
    bed.dialogs.confirmAnswers.push(1, 1);
    bed.store.storage.failWrites = true;
    await bed.press('GRABAR');
    bed.store.storage.failWrites = false;
    expect(bed.store.get(CREDENTIALS)).toEqual({ principal: 'rep7' });
    expect(bed.store.get(ACTIONS)).toEqual(PENDING);
    expect(bed.core.startOn).not.toHaveBeenCalled();
  });
});

describe('ConfigBarController goToBack', () => {
  it('with an open session only goes back', async () => {
    const bed = setUp({ actions: true });
    const before = kept(bed.store);
    await bed.press('Volver');
    expect(bed.dialogs.confirms).toEqual([]);
    expect(kept(bed.store)).toEqual(before);
    expect(bed.core.goBack).toHaveBeenCalledOnce();
  });

  it.each([
    { actions: false, answers: [], deleted: true },
    { actions: true, answers: [1, 1], deleted: true },
    { actions: true, answers: [1, 2], deleted: false },
  ])(
    'without a session, with actions $actions and answers $answers, deletes them: $deleted',
    async ({ actions, answers, deleted }) => {
      const bed = setUp({ session: false, actions });
      bed.store.seed('routeOwner', 'rep7');
      bed.dialogs.confirmAnswers.push(...answers);
      await bed.press('Volver');
      expect(bed.dialogs.confirms).toHaveLength(answers.length);
      expect(bed.store.stored('routeOwner') === null).toBe(deleted);
      if (actions) expect(bed.store.stored('actions') === null).toBe(deleted);
      expect(bed.core.goBack).toHaveBeenCalledOnce();
      expect(bed.core.startOn).not.toHaveBeenCalled();
    },
  );
});
