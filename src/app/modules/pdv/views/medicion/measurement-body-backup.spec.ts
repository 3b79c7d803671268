/*
 * Follows a stored answer while it is edited on the measurement screen: the backup taken at
 * opening, the trip to the photo viewer and back, and leaving without a button of the bar. Edits
 * reach the stored list at once, without "Guardar", so the backup is what makes undoing possible.
 * Destroying the fixture plays the part of leaving the screen. What happens then depends on
 * whether a photo was opened first: if so, the answer is held as the temporary response and picked
 * up at the next opening, otherwise the changes are undone.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savedAnswer } from './testing/measurement-test-bed';
import { ITEM_CODE, openMeasurement } from './testing/open-measurement';
import { required } from '../../../../testing/required';

const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
    (node) => node.textContent?.trim() ?? '',
  );
const button = (loader: HarnessLoader, text: string) =>
  loader.getHarness(MatButtonHarness.with({ text }));

describe('MeasurementBody backup and photo viewer', () => {
  afterEach(() => vi.useRealTimers());

  // Opens the screen twice: a second backup, taken on the return, would overwrite the original
  // with the edited answer and leave "Cancelar" nothing to go back to.
  it('backs up a stored answer at the first opening only, across a trip to the photo viewer', async () => {
    const original = savedAnswer('A1', { pictures: ['rep7-photo-5.jpg'] });
    const bed = await openMeasurement('mission', { pending: true, stored: [original] }, (bed) =>
      bed.photoOnPhone('rep7-photo-5.jpg'),
    );
    expect(
      JSON.parse(required(bed.store.stored('actionBackup'), 'the stored actionBackup')),
    ).toEqual(original);
    await (
      await bed.loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
    ).setValue('20');
    const edited = bed.response();
    // Already in the stored list although nothing was saved.
    expect(bed.storedResponse('A1')?.params.responses[1].response).toBe(20);

    await bed.fixture.whenStable();
    required(
      (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        '.thumbnail-image',
      ),
      'the photo',
    ).click();
    expect(bed.core.go).toHaveBeenCalledExactlyOnceWith('fotosMision');
    // The viewer gets its data through the visit service: the answer being edited and the position
    // of the tapped photo, counted from 0.
    expect([bed.pdv.getTmpResponse(), bed.pdv.getPhotoActual()]).toEqual([edited, 0]);
    bed.fixture.destroy();

    const back = await bed.open();
    // Compared by identity: the screen must go on with the object held as the temporary response,
    // not with a fresh copy.
    expect(bed.context.response()).toBe(edited);
    expect(
      await (
        await back.loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
      ).getValue(),
    ).toBe('20');
    // Still the answer from before the first edit; had the return made a new backup, it would hold
    // 20.
    expect(
      JSON.parse(required(bed.store.stored('actionBackup'), 'the stored actionBackup')),
    ).toEqual(original);
  });

  it.each([
    // Typed key by key into a cleared field: the last sound value is the longest sound beginning.
    {
      title: 'above the bound',
      typed: '41',
      kept: 4,
      message: 'El valor del campo debe estar entre 0 y 40',
    },
    { title: 'an "e"', typed: 'e', kept: null, message: 'El valor ingresado no es valido' },
    {
      title: 'a doubled minus',
      typed: '--1',
      kept: null,
      message: 'El valor ingresado no es valido',
    },
    { title: 'an exponent', typed: '1e1', kept: 1, message: 'El valor ingresado no es valido' },
  ])(
    'a refused value ($title) typed into a stored answer never reaches the stored list',
    async ({ typed, kept, message }) => {
      const bed = await openMeasurement('mission', { pending: true, stored: [savedAnswer('A1')] });
      const number = await bed.loader.getHarness(
        MatInputHarness.with({ selector: '.number-field input' }),
      );
      await number.setValue(typed);
      // By Material's default rule an error shows only once the control was touched, so the field
      // has to lose focus first.
      await number.blur();
      // The refused text stays in the field for the user to correct, although the answer does not
      // take it.
      expect(await number.getValue()).toBe(typed);
      expect(
        await (
          await bed.loader.getHarness(MatFormFieldHarness.with({ selector: '.number-field' }))
        ).getTextErrors(),
      ).toEqual([message]);
      // Closed now, without "Guardar" or "Cancelar", the next run would send what is stored.
      await bed.fixture.whenStable();
      // Typing 41 stores 4 and then refuses 41, which is above 40; 1e1 stores 1 and refuses the
      // rest. Neither "e" nor "--1" begins with a sound number, so the null of the cleared field
      // remains.
      expect(bed.storedResponse('A1')?.params.responses[1].response).toBe(kept);
    },
  );

  it.each([
    { screen: 'mission' as const, state: 'fotosMision' },
    { screen: 'objective' as const, state: 'fotosPromocion' },
  ])(
    'a thumbnail of the $screen screen opens $state on its position, but not in selection mode',
    async ({ screen, state }) => {
      const names = ['rep7-photo-5.jpg', 'rep7-photo-6.jpg'];
      const bed = await openMeasurement(
        screen,
        { pending: true, stored: [savedAnswer(ITEM_CODE[screen], { pictures: names })] },
        (bed) => names.forEach((name) => bed.photoOnPhone(name)),
      );
      await bed.fixture.whenStable();
      // Queried again at each use, so a re-render after switching modes cannot leave the test with
      // detached elements.
      const thumbnails = () =>
        (bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
          '.thumbnail-image',
        );
      // In selection mode a tap must not open the viewer; the second press of the same button
      // below ends the mode.
      await (await button(bed.loader, 'Seleccionar')).click();
      thumbnails()[1].click();
      expect(bed.core.go).not.toHaveBeenCalled();
      await (await button(bed.loader, 'Seleccionar')).click();
      thumbnails()[1].click();
      expect(bed.core.go).toHaveBeenCalledExactlyOnceWith(state);
      // The second thumbnail was tapped, so the position is 1; a row of one photo could not tell
      // it from a default of 0.
      expect(bed.pdv.getPhotoActual()).toBe(1);
      expect(bed.pdv.getTmpResponse()).toBe(bed.response());
    },
  );

  it('removing a photo at the limit enables "Tomar una Foto" again', async () => {
    const names = ['rep7-photo-5.jpg', 'rep7-photo-6.jpg'];
    const bed = await openMeasurement(
      'mission',
      { pending: true, stored: [savedAnswer('A1', { pictures: names })] },
      (bed) => names.forEach((name) => bed.photoOnPhone(name)),
    );
    // Two photos are this mission's limit, so no more can be taken, and "Eliminar" waits until a
    // photo is marked.
    expect(await (await button(bed.loader, 'Tomar una Foto')).isDisabled()).toBe(true);
    expect(await (await button(bed.loader, 'Eliminar')).isDisabled()).toBe(true);
    await (await button(bed.loader, 'Seleccionar')).click();
    const boxes = await bed.loader.getAllHarnesses(MatCheckboxHarness);
    expect(boxes).toHaveLength(2);
    await boxes[1].check();
    // Queued before the press, because the confirmation is asked during it; 1 accepts the removal.
    bed.dialogs.confirmAnswers.push(1);
    await (await button(bed.loader, 'Eliminar')).click();
    await bed.fixture.whenStable();
    expect(bed.response().params.pictures).toEqual(['rep7-photo-5.jpg']);
    expect(texts(bed.fixture, '.photo-count')).toEqual(['1']);
    expect(await (await button(bed.loader, 'Tomar una Foto')).isDisabled()).toBe(false);
    // Only the name leaves the answer: the file stays on the phone, so undoing the changes can
    // still show the photo.
    expect(bed.files.files.has('photo/rep7-photo-6.jpg')).toBe(true);
  });
});

describe('MeasurementBody left by the phone back button', () => {
  afterEach(() => vi.useRealTimers());

  it('undoes the changes to a stored answer and lets go of the backup and the temporary response', async () => {
    const original = savedAnswer('A1');
    const bed = await openMeasurement('mission', { pending: true, stored: [original] });
    await (
      await bed.loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
    ).setValue('30');
    // Set only to have something to clear; no photo was opened, so leaving must still count as
    // giving up the changes.
    bed.pdv.setTmpResponse(bed.response());
    bed.fixture.destroy();
    // The backup goes once the answer it restored is on disk.
    await vi.waitFor(() => expect(bed.store.onDisk('actionBackup')).toBe('null'));
    expect(bed.storedResponse('A1')).toEqual(original);
    expect([bed.store.stored('actionBackup'), bed.pdv.getTmpResponse()]).toEqual(['null', null]);
  });

  // The counterpart of the case above: here the temporary response was set by opening a photo, and
  // leaving must not undo anything.
  it('keeps everything when the screen was left for the photo viewer', async () => {
    const bed = await openMeasurement(
      'mission',
      { pending: true, stored: [savedAnswer('A1', { pictures: ['rep7-photo-5.jpg'] })] },
      (bed) => bed.photoOnPhone('rep7-photo-5.jpg'),
    );
    await bed.fixture.whenStable();
    // Kept before the screen is destroyed, to prove afterwards that the very same object is
    // waiting for the return.
    const held = bed.response();
    required(
      (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        '.thumbnail-image',
      ),
      'the photo',
    ).click();
    bed.fixture.destroy();
    expect(bed.pdv.getTmpResponse()).toBe(held);
    expect(
      JSON.parse(required(bed.store.stored('actionBackup'), 'the stored actionBackup')),
    ).toEqual(savedAnswer('A1', { pictures: ['rep7-photo-5.jpg'] }));
  });
});
