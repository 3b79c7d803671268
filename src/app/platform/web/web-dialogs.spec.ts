import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { WebDialogs } from './web-dialogs';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      WebDialogs,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  return { dialogs: TestBed.inject(WebDialogs), dialog: TestBed.inject(MatDialog) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const pressEscape = () =>
  document
    .querySelector('.cdk-overlay-pane')
    ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
const tapBeside = () =>
  (document.querySelector('.cdk-overlay-backdrop') as HTMLElement | null)?.click();
const tapOn = () => (document.querySelector('cv-spinner-dialog') as HTMLElement | null)?.click();

describe('WebDialogs spinner', () => {
  it.each([
    { way: 'Escape', act: pressEscape },
    { way: 'a tap beside it', act: tapBeside },
    { way: 'a tap on it', act: tapOn },
  ])('a fixed spinner stays through $way; a cancellable one is cancelled', async ({ act }) => {
    const { dialogs, dialog } = setUp();
    dialogs.showSpinner({ title: 'Sincronizando', message: 'Procesando datos' });
    // The dialog code loads with the first dialog.
    await vi.waitFor(() => expect(dialog.openDialogs.length).toBe(1));
    act();
    await settle();
    expect(dialog.openDialogs.length).toBe(1);
    expect(dialogs.takeBackAction()).toBe(true);
    expect(dialog.openDialogs.length).toBe(1);

    const onCancel = vi.fn();
    dialogs.showSpinner({ title: 'Descargando', message: '', onCancel });
    await settle();
    act();
    await settle();
    expect(onCancel).toHaveBeenCalledOnce();
    dialogs.hideSpinner();
  });
});
