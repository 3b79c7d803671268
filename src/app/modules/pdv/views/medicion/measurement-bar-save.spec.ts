/*
 * Presses "Guardar" on a measurement screen and checks what reaches storage, the dialogs and the
 * navigation. A press passes three gates in order: the form must be valid, the position request
 * must settle, and storage must accept the answer. The cases cover the way through and a refusal
 * at each gate. Dialog answers and position failures are set before the press, because the flow
 * uses them while the click is awaited. Cases that need a position still on its way replace
 * getLocation with a promise they settle by hand.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG } from '../../../core/error-service';
import { GeoLocation } from '../../../offline/offline-action-types';
import { T0, savedAnswer } from './testing/measurement-test-bed';
import { ITEM_CODE, openWithBar, settle } from './testing/open-measurement';
import { required } from '../../../../testing/required';

const HERE = { longitude: -58.3816, latitude: -34.6037 };
/**
 * Shared by two dialogs with the same text: the question after a failed request, with two buttons,
 * and the notice after a dismissed spinner, with one.
 */
const RETRY = {
  message:
    'No fue posible establecer ubicación actual, el dispositivo debe tener activadas las caracteristicas de ubicación. Desea intentarlo nuevamente?',
  title: 'Error',
};

/**
 * A promise settled from outside, so a test can choose whether the position arrives before or
 * after another press or the leaving of the screen.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the "!" on their declarations relies on.
  const promise = new Promise<T>((ok, fail) => ([resolve, reject] = [ok, fail]));
  return { promise, resolve, reject };
}

const buttonTexts = async (loader: HarnessLoader) =>
  Promise.all((await loader.getAllHarnesses(MatButtonHarness)).map((button) => button.getText()));

describe('MeasurementBar "Guardar"', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['mission', 'objective'] as const)(
    'stores a new %s answer stamped once, with the position',
    async (screen) => {
      const { click, core, response, storedResponse, store, pdv, dialogs, position } =
        await openWithBar(screen, { pending: true });
      response().params.responses[0].response = 'Si';
      await click('Guardar');
      expect(position.requests).toEqual([
        { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true },
      ]);
      expect(dialogs.spinners.map(({ title, message }) => [title, message])).toEqual([
        [
          'Geolocalizando Medición',
          'Aguarde mientras se establece la ubicación actual y se guarda la medición.',
        ],
      ]);
      expect(dialogs.spinner).toBeNull();
      const stored = required(storedResponse(ITEM_CODE[screen]), 'the stored answer');
      // The id and both times come from a single clock reading, so all three must carry T0.
      expect([stored.id, stored.performedDateTime, stored.params.respondedDateTime]).toEqual([
        `${T0}-rep7`,
        T0,
        T0,
      ]);
      // Q-2 was answered by the test; Q-1 was left alone and is stored with its default of 0.
      expect(stored.params.responses).toEqual([
        { code: 'Q-2', response: 'Si' },
        { code: 'Q-1', response: 0 },
      ]);
      expect(stored.params.location).toEqual(HERE);
      // toEqual ignores properties that are undefined, so the key list is compared as well to rule
      // out extra ones.
      expect(Object.keys(stored.params.location ?? {})).toEqual(['longitude', 'latitude']);
      expect(JSON.parse(required(store.stored('actionsCount'), 'the stored actionsCount'))).toBe(1);
      // The backup is emptied to the JSON text "null", while the temporary response is a real null
      // in memory.
      expect([store.stored('actionBackup'), pdv.getTmpResponse()]).toEqual(['null', null]);
      expect(core.goBack).toHaveBeenCalledOnce();
    },
  );

  it.each([
    { title: 'a broken bound', typed: '41' },
    { title: 'text that is not a number', typed: 'e' },
    { title: 'a doubled minus', typed: '--1' },
    { title: 'a number in exponent form', typed: '1e1' },
  ])('refuses a form with $title and asks for no position', async ({ typed }) => {
    const { click, response, context, dialogs, position, storedResponse } = await openWithBar(
      'mission',
      { pending: true },
    );
    // Set on the form control, not on the answer, because the form's validity is what "Guardar"
    // looks at; question Q-1 has the control Q_1.
    required(context.responseForm(), 'the form').controls['Q_1'].setValue(typed);
    // The refused value stays on the screen; the answer keeps the default.
    expect(response().params.responses[1].response).toBe(0);
    await click('Guardar');
    expect(dialogs.alerts).toEqual([
      { message: 'El formulario contiene datos invalidos', title: 'Error', button: 'Aceptar' },
    ]);
    // The validity check returns before the request starts, so a bad form costs no wait for a
    // position.
    expect(position.requests).toEqual([]);
    expect(storedResponse('A1')).toBeUndefined();
  });

  // The same answer is given both as stored and as being manually synchronised, and nothing is
  // changed before saving.
  it('stores the unchanged answers of a manually synchronised mission with a new id, times and position', async () => {
    const sent = savedAnswer('A1');
    const { bar, click, storedResponse } = await openWithBar('mission', {
      pending: true,
      stored: [sent],
      manualSyncing: [sent],
    });
    expect(await buttonTexts(bar.loader)).toEqual(['Cancelar', 'Guardar']);
    await click('Guardar');
    // Spreading the sent answer pins down that only the id, the two times and the location are
    // replaced; the responses and other params must survive.
    expect(storedResponse('A1')).toEqual({
      ...sent,
      id: `${T0}-rep7`,
      performedDateTime: T0,
      params: { ...sent.params, respondedDateTime: T0, location: HERE },
    });
  });

  // The answers are button positions counted from 1: 1 is "Aceptar", 2 is "Cancelar", and 0 is a
  // dismissed dialog. Only 1 starts a new request, so [1, 2] gives two requests and two questions
  // before the answer is stored without a position. With force set, the last refusal ends in an
  // alert instead of a save.
  it.each([
    {
      title: '"Cancelar" stores it without a position',
      answers: [2],
      force: false,
      requests: 1,
      stored: true,
    },
    {
      title: 'a dismissed question stores it without a position',
      answers: [0],
      force: false,
      requests: 1,
      stored: true,
    },
    {
      title: '"Aceptar" asks for the position again',
      answers: [1, 2],
      force: false,
      requests: 2,
      stored: true,
    },
    {
      title: 'with the position required nothing is stored',
      answers: [2],
      force: true,
      requests: 1,
      stored: false,
    },
  ])('when the position fails, $title', async ({ answers, force, requests, stored }) => {
    const { click, core, dialogs, position, storedResponse, store } = await openWithBar('mission', {
      pending: true,
      forceGeolocalization: force,
    });
    // The bar's rejection handler takes no reason, so the code and message do not change the
    // question asked.
    position.fail({ code: 2, message: 'Position unavailable' });
    dialogs.confirmAnswers.push(...answers);
    await click('Guardar');
    expect(position.requests).toHaveLength(requests);
    expect(dialogs.confirms).toEqual(
      answers.map(() => ({ ...RETRY, buttons: ['Aceptar', 'Cancelar'] })),
    );
    expect(dialogs.spinner).toBeNull();
    // Holds in all four rows, also where nothing was stored, because the optional chaining then
    // gives undefined; the next check tells the two apart.
    expect(storedResponse('A1')?.params.location).toBeUndefined();
    expect(!!storedResponse('A1')).toBe(stored);
    expect(core.goBack).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(dialogs.alerts).toEqual(
      force
        ? [
            {
              message:
                'La geolocalizacion es obligatoria, compruebe el estado del dispositivo e intentelo nuevamente.',
              title: 'Error',
              button: 'Aceptar',
            },
          ]
        : [],
    );
    // A retry that fails is logged again, so the entries match the number of requests and not the
    // number of presses.
    expect(
      required(store.storedValue(LOG), 'the stored log').filter(
        (entry) => entry.type === 'GEOLOCATION ERROR',
      ),
    ).toHaveLength(requests);
  });

  // Saving without a position leaves params.location untouched instead of clearing it, so the
  // earlier one stays although the id is new.
  it('a save without a new position keeps the position of the earlier save', async () => {
    const { click, dialogs, position, storedResponse } = await openWithBar('mission', {
      pending: true,
      stored: [savedAnswer('A1')],
    });
    position.fail({ code: 3, message: 'Timeout expired' });
    dialogs.confirmAnswers.push(2);
    await click('Guardar');
    expect(storedResponse('A1')?.params.location).toEqual(savedAnswer('A1').params.location);
    expect(storedResponse('A1')?.id).toBe(`${T0}-rep7`);
  });

  it('a dismissed spinner says the position may take long, and a late position still stores', async () => {
    const { click, core, dialogs, pdv, storedResponse } = await openWithBar('mission', {
      pending: true,
    });
    const fix = deferred<GeoLocation>();
    // The promise is still pending when the click returns, which keeps the spinner open for the
    // test to dismiss.
    vi.spyOn(pdv, 'getLocation').mockReturnValueOnce(fix.promise);
    await click('Guardar');
    dialogs.cancelSpinner();
    expect(dialogs.alerts).toEqual([{ ...RETRY, button: 'Aceptar' }]);
    // Dismissing the spinner does not start a new attempt, so this one is still the latest and may
    // store its answer.
    fix.resolve(HERE);
    await settle();
    expect(storedResponse('A1')?.params.location).toEqual(HERE);
    expect(core.goBack).toHaveBeenCalledOnce();
  });

  it('a position that comes after the screen was left, or after a newer request, does nothing', async () => {
    const { bar, click, core, dialogs, pdv, storedResponse } = await openWithBar('mission', {
      pending: true,
    });
    const [first, second, third] = [
      deferred<GeoLocation>(),
      deferred<GeoLocation>(),
      deferred<GeoLocation>(),
    ];
    vi.spyOn(pdv, 'getLocation')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    await click('Guardar');
    dialogs.cancelSpinner();
    // The second press raises the attempt number to 2, so the first request, which holds 1, may no
    // longer act when it resolves below.
    await click('Guardar');
    first.resolve({ longitude: 1, latitude: 1 });
    await settle();
    expect(storedResponse('A1')).toBeUndefined();
    dialogs.cancelSpinner();
    await click('Cancelar');
    // This request is still the latest, but "Cancelar" has marked the screen as left, and that
    // alone must stop it.
    second.resolve(HERE);
    await settle();
    expect(storedResponse('A1')).toBeUndefined();
    expect(core.goBack).toHaveBeenCalledOnce();

    bar.fixture.destroy();
    third.resolve(HERE);
    await settle();
    expect(storedResponse('A1')).toBeUndefined();
  });

  it('keeps the screen when storage refuses the answer', async () => {
    const { click, core, dialogs, store, pdv, response } = await openWithBar('mission', {
      pending: true,
    });
    const shown = response();
    pdv.setTmpResponse(shown);
    store.storage.failWrites = true;
    await click('Guardar');
    expect(dialogs.alerts).toEqual([
      { message: 'Se produjo un error procesando los datos.', title: 'Error', button: 'Aceptar' },
    ]);
    expect(dialogs.spinner).toBeNull();
    expect(core.goBack).not.toHaveBeenCalled();
    // The temporary response is cleared only after a successful store, so a refusal must leave the
    // very same object in place.
    expect(pdv.getTmpResponse()).toBe(shown);
    store.storage.failWrites = false;
  });

  // Here an older answer to the same item is already stored, so finding one in the list does not
  // prove that the save worked; the bar has to compare the content.
  it('keeps the screen, the stored answer and its backup when storage refuses an edited answer', async () => {
    const { click, core, dialogs, store, pdv, response } = await openWithBar('mission', {
      pending: true,
      stored: [savedAnswer('A1')],
    });
    // Taken as raw text before the edit, so the later comparisons notice a change anywhere in
    // either value.
    const stored = store.stored('actions');
    const backup = store.stored('actionBackup');
    expect(JSON.parse(required(backup, 'the stored backup')).params.achievementCode).toBe('A1');
    const shown = response();
    shown.params['comment'] = 'Comentario nuevo';
    store.storage.failWrites = true;
    await click('Guardar');
    store.storage.failWrites = false;
    expect(dialogs.alerts).toEqual([
      { message: 'Se produjo un error procesando los datos.', title: 'Error', button: 'Aceptar' },
    ]);
    expect(core.goBack).not.toHaveBeenCalled();
    // Writes are accepted again by now, so a change still waiting to be written would land here
    // and show in the next two checks.
    store.flush();
    expect(store.stored('actions')).toBe(stored);
    expect(store.stored('actionBackup')).toBe(backup);
    // Also asks the visit service, since its view of the answer must fall back to the old comment
    // along with the stored text.
    expect(pdv.getMedicionPara(pdv.getObjetivo())?.params['comment']).toBe(
      savedAnswer('A1').params['comment'],
    );
  });
});
