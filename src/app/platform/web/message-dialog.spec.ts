/*
 * Renders the message dialog on its own, without opening it through Material, and checks how it
 * treats the title and which number it closes with. Each test passes its data to render, which
 * hands back the drawn element and a stand-alone reference whose close calls are recorded.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { MessageDialog, MessageDialogData } from './message-dialog';

async function render(data: MessageDialogData) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: ref },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(MessageDialog);
  await fixture.whenStable();
  return { ref, element: fixture.nativeElement as HTMLElement };
}

describe('MessageDialog', () => {
  it.each([
    { title: 'Error', heading: 'Error' },
    { title: '', heading: undefined },
  ])('shows the title "$title" as $heading, with no empty block', async ({ title, heading }) => {
    const { element } = await render({
      title,
      message: 'Se produjo un error',
      buttons: ['Aceptar'],
    });
    // With an empty title no h2 is drawn, so querySelector gives null and the optional chain turns
    // that into undefined, the expected heading.
    expect(element.querySelector('h2')?.textContent).toBe(heading);
    expect(element.querySelector('mat-dialog-content')?.textContent).toBe('Se produjo un error');
  });

  it('closes with the 1-based number of the pressed button', async () => {
    const { ref, element } = await render({
      title: '',
      message: 'Se produjo un error obteniendo la ruta.',
      buttons: ['Cerrar Sesión', 'Sincronizar', 'Reintentar'],
    });
    // Index 2 is the third button; the template adds 1 to its index, so close gets 3.
    element.querySelectorAll('button')[2].click();
    expect(ref.close).toHaveBeenCalledExactlyOnceWith(3);
  });
});
