/*
 * Runs the photo viewer and its bar after a measurement screen has been opened, so that both read
 * the answer and the chosen position from the same PDVService. Tests that delete first queue a
 * button number for the confirm dialog, then look at the answer's picture names, the temporary
 * response and the step back. The last test returns to the measurement screen to see a removal
 * undone.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savedAnswer } from '../medicion/testing/measurement-test-bed';
import { openMeasurement, settle } from '../medicion/testing/open-measurement';
import { PhotosController } from './photos-controller';
import { PhotosBarController } from './photos-bar-controller';

const NAMES = ['rep7-photo-1.jpg', 'rep7-photo-2.jpg', 'rep7-photo-3.jpg'];

/** The mission screen with a stored answer of three photos, left for the viewer on the second. */
async function viewSecondPhoto() {
  const original = savedAnswer('A1', { pictures: NAMES });
  const bed = await openMeasurement('mission', { pending: true, stored: [original] }, (bed) =>
    NAMES.forEach((name) => bed.photoOnPhone(name)),
  );
  await bed.fixture.whenStable();
  // The second thumbnail, index 1, is clicked before the viewer is created, because both viewer
  // components read the position once, while they are being built.
  (bed.fixture.nativeElement as HTMLElement)
    .querySelectorAll<HTMLButtonElement>('.thumbnail-image')[1]
    .click();
  // Kept for the identity checks: the viewer has to change and hand back this very object, not a
  // copy of it.
  const held = bed.response();
  bed.fixture.destroy();
  const page = TestBed.createComponent(PhotosController);
  const bar = TestBed.createComponent(PhotosBarController);
  await page.whenStable();
  const loader = TestbedHarnessEnvironment.loader(bar);
  // eliminarFoto goes on only after the awaited dialog, so the wait after the click lets the
  // removal and the step back finish before a test looks at them.
  const click = async (text: string) => {
    await (await loader.getHarness(MatButtonHarness.with({ text }))).click();
    await settle();
  };
  return { ...bed, original, held, page, bar, click };
}

describe('Photo viewer', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the photo at the chosen position', async () => {
    const { page } = await viewSecondPhoto();
    const images = (page.nativeElement as HTMLElement).querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('src'))).toEqual([
      'memory://photo/rep7-photo-2.jpg',
    ]);
  });

  it('"Eliminar" and "Aceptar" take that photo out, keep its file and go back on the same answer', async () => {
    const { click, dialogs, core, held, pdv, files } = await viewSecondPhoto();
    // Buttons count from 1 in the order they are passed, so 1 is "Aceptar".
    dialogs.confirmAnswers.push(1);
    await click('Eliminar');
    expect(dialogs.confirms).toEqual([
      {
        message: 'Desea eliminar la foto de forma permanente?',
        title: 'Eliminar Foto',
        buttons: ['Aceptar', 'Cancelar'],
      },
    ]);
    expect(held.params.pictures).toEqual(['rep7-photo-1.jpg', 'rep7-photo-3.jpg']);
    // The stored answer itself was changed.
    expect(pdv.getMedicionPara(pdv.getObjetivo())).toBe(held);
    expect(pdv.getTmpResponse()).toBe(held);
    expect(core.goBack).toHaveBeenCalledOnce();
    expect(files.files.has('photo/rep7-photo-2.jpg')).toBe(true);
  });

  it('removes only the entry at the position when a name appears twice', async () => {
    const { click, dialogs, held } = await viewSecondPhoto();
    // The photo goes by its index, so two of three equal names stay; a comparison by name would
    // empty the list.
    held.params.pictures = ['rep7-photo-1.jpg', 'rep7-photo-1.jpg', 'rep7-photo-1.jpg'];
    dialogs.confirmAnswers.push(1);
    await click('Eliminar');
    expect(held.params.pictures).toEqual(['rep7-photo-1.jpg', 'rep7-photo-1.jpg']);
  });

  // 2 is "Cancelar" and 0 matches neither button; eliminarFoto goes on for 1 alone.
  it.each([2, 0])('answer %s keeps the photo and the viewer open', async (answer) => {
    const { click, dialogs, core, held } = await viewSecondPhoto();
    dialogs.confirmAnswers.push(answer);
    await click('Eliminar');
    expect(held.params.pictures).toEqual(NAMES);
    expect(core.goBack).not.toHaveBeenCalled();
  });

  it('"Cancelar" hands the answer back as the temporary response', async () => {
    const { click, core, held, pdv } = await viewSecondPhoto();
    // Cleared after the bar has read its answer, so the check below passes only if goBack sets it
    // again.
    pdv.setTmpResponse(null);
    await click('Cancelar');
    expect(pdv.getTmpResponse()).toBe(held);
    expect(core.goBack).toHaveBeenCalledOnce();
  });

  it('after a removal, "Cancelar" on the measurement bar brings the name back with the backup', async () => {
    const { click, dialogs, open, openBar, storedResponse, original } = await viewSecondPhoto();
    dialogs.confirmAnswers.push(1);
    await click('Eliminar');
    // The measurement screen opens again on the changed answer and counts 2 photos; its own
    // "Cancelar" then restores the three names.
    const body = await open();
    await body.fixture.whenStable();
    expect(
      (body.fixture.nativeElement as HTMLElement).querySelector('.photo-count')?.textContent,
    ).toBe('2');
    const bar = await openBar();
    await (await bar.loader.getHarness(MatButtonHarness.with({ text: 'Cancelar' }))).click();
    expect(storedResponse('A1')?.params.pictures).toEqual(original.params.pictures);
  });
});
