/*
 * Exercises WebDialogs in a real DOM: the spinner, the back action and the fallback for when the
 * dialog code cannot be fetched. The first group finds the spinner through page queries and acts
 * on it with real key and click events, as a user would. The second group swaps the code loader
 * for one that rejects, so messages have to come out through the page's own alert. Animations are
 * switched off for the message dialogs.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_DIALOGS_CODE, WebDialogs } from './web-dialogs';
import { required } from '../../testing/required';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      WebDialogs,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  // WebDialogs gets its MatDialog from the same injector, so the instance returned here lists the
  // dialogs it opens.
  return { dialogs: TestBed.inject(WebDialogs), dialog: TestBed.inject(MatDialog) };
}

const spinner = () => document.querySelector<HTMLElement>('cv-spinner-dialog');
/**
 * The event must bubble from the body to reach a listener placed higher up, such as on the
 * document.
 */
const pressEscape = () =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
/**
 * With no spinner on the page this does nothing instead of throwing, which the repeated act after
 * a cancel needs.
 */
const tapBeside = () => document.querySelector<HTMLElement>('.cv-spinner-backdrop')?.click();
const tapOn = () => spinner()?.click();

describe('WebDialogs spinner', () => {
  afterEach(() => {
    // Removes the app root that one of the tests adds; resetting the TestBed would leave it in the
    // page.
    document.querySelector('cv-root')?.remove();
    TestBed.resetTestingModule();
  });

  it.each([
    { way: 'Escape', act: pressEscape },
    { way: 'a tap beside it', act: tapBeside },
    { way: 'a tap on it', act: tapOn },
  ])('a fixed spinner stays through $way; a cancellable one is cancelled', ({ act }) => {
    const { dialogs } = setUp();
    dialogs.showSpinner({ title: 'Sincronizando', message: 'Procesando datos' });
    act();
    expect(spinner()?.textContent).toContain('Procesando datos');
    // A spinner that cannot be cancelled still uses up the back action, so back does not reach
    // anything behind it.
    expect(dialogs.takeBackAction()).toBe(true);
    expect(spinner()).not.toBeNull();

    const onCancel = vi.fn();
    dialogs.showSpinner({ title: 'Descargando', message: '', onCancel });
    // Showing a second spinner without hiding the first must replace it, not stack another on top.
    expect(document.querySelectorAll('cv-spinner-dialog')).toHaveLength(1);
    act();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(spinner()).toBeNull();
    // Once cancelled it takes neither keys nor the back action.
    act();
    // With the spinner gone and no dialog code loaded, nothing claims the back action.
    expect(dialogs.takeBackAction()).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('is a labelled dialog drawn at once, with the app behind it out of reach until hidden', () => {
    // Stands for the app's root element, which the spinner makes inert while it shows.
    const root = document.body.appendChild(document.createElement('cv-root'));
    const { dialogs } = setUp();
    dialogs.showSpinner({ title: 'Descargando Ruta', message: '<b>1</b>' });
    const shown = required(spinner(), 'the spinner');
    expect(shown.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(shown.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Descargando Ruta',
    );
    // Texts are shown as text, never read as markup.
    expect(shown.querySelector('p')?.textContent).toBe('<b>1</b>');
    expect(root.hasAttribute('inert')).toBe(true);
    dialogs.hideSpinner();
    expect(spinner()).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
  });

  it('leaves the back action to a message dialog when no spinner shows', async () => {
    const { dialogs, dialog } = setUp();
    expect(dialogs.takeBackAction()).toBe(false);
    const answer = dialogs.confirm('¿Seguro?', '', ['No', 'Sí']);
    // The first message dialog has to load its code, so it opens some time after confirm returns.
    // Until then the back action would find nothing to close.
    await vi.waitFor(() => expect(dialog.openDialogs.length).toBe(1));
    expect(dialogs.takeBackAction()).toBe(true);
    // Going back counts as a dismissal, answered with 0, the same number confirm gives when its
    // code cannot be loaded.
    await expect(answer).resolves.toBe(0);
  });
});

describe('WebDialogs without its dialog code', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    {
      kind: 'an alert',
      message: 'No se ha podido iniciar sesión con los datos ingresados.',
      show: (d: WebDialogs, message: string) => d.alert(message, 'Error', 'Aceptar'),
      answer: undefined,
    },
    {
      kind: 'a confirmation, answered as dismissed',
      message: 'Se produjo un error obteniendo la ruta.',
      show: (d: WebDialogs, message: string) =>
        d.confirm(message, '', ['Cerrar Sesión', 'Sincronizar', 'Reintentar']),
      answer: 0,
    },
  ])(
    'shows $kind in the page alert, and fetches the code again for the next',
    async ({ message, show, answer }) => {
      // Rejects on every call, as a browser does when a lazily loaded chunk cannot be fetched.
      const code = vi.fn(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      TestBed.configureTestingModule({
        providers: [
          WebDialogs,
          { provide: MESSAGE_DIALOGS_CODE, useValue: code },
          { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        ],
      });
      const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const dialogs = TestBed.inject(WebDialogs);
      await expect(show(dialogs, message)).resolves.toBe(answer);
      // One call with one argument: the title and the buttons are left out of the page alert.
      expect(plain.mock.calls).toEqual([[message]]);
      // Unlike alert and confirm, prepare lets the failure through to its caller.
      await expect(dialogs.prepare()).rejects.toThrow(TypeError);
      // One fetch for the message and one for prepare. A failed load is forgotten; if the rejected
      // promise were kept, the count would stay at 1 and dialogs would not recover before a
      // restart.
      expect(code).toHaveBeenCalledTimes(2);
    },
  );
});
