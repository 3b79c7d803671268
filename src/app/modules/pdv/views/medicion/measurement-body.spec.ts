/*
 * Opens the mission and objective screens through openMeasurement and checks what MeasurementBody
 * puts on the page and writes into the response. Material harnesses drive the fields, while small
 * DOM readers collect headings and table rows in document order. The options given at opening
 * stage the answer's state: whether the server waits for it, what the phone stores and what the
 * manual synchronisation list holds. The first suite covers layout and editing, the second when
 * the fields lock and what a locked screen shows.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savedAnswer } from './testing/measurement-test-bed';
import { openMeasurement } from './testing/open-measurement';

/**
 * Trims the ends of each text but keeps the white space inside, so a line break within a question
 * must appear in the expected string too.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
    (node) => node.textContent?.trim() ?? '',
  );
/**
 * The header row counts as a row. Cells are trimmed before they are joined, so an empty last cell
 * leaves "A Medir | " with its trailing blank.
 */
const rows = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')].map((row) =>
    [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim()).join(' | '),
  );
const button = (loader: HarnessLoader, text: string) =>
  loader.getHarness(MatButtonHarness.with({ text }));

describe('MeasurementBody opening', () => {
  afterEach(() => vi.useRealTimers());

  // Positions are numbered after the screen's filter has run: the 5-Mar row is 1 on the mission
  // screen and 2 on the objective screen, where the 6-Mar row comes before it. The question order
  // differs as well, because sorting is the screen's choice.
  it.each([
    {
      screen: 'mission' as const,
      heading: 'Exhibición en heladera',
      questions: ['¿Cuántos frentes?', '¿El material POP\nestá visible?'],
      table: [
        '# | Fecha | Estado | Resultado',
        '1 | 5-Mar-2024 | A Medir | ',
        '2 | 4-Mar-2024 | Medida | Exitosa',
        '3 | 27-Feb-2024 | Medida | Fallida',
      ],
    },
    {
      screen: 'objective' as const,
      heading: 'Exhibidor de gaseosas',
      questions: ['¿El material POP\nestá visible?', '¿Cuántos frentes?'],
      table: [
        '# | Fecha | Estado | Resultado',
        '1 | 6-Mar-2024 | A Medir | ',
        '2 | 5-Mar-2024 | A Medir | ',
        '3 | 4-Mar-2024 | Medida | Exitosa',
        '4 | 27-Feb-2024 | Medida | Fallida',
        '5 |  | Medida | Sin Datos',
      ],
    },
  ])(
    'the $screen screen shows its heading, question order and answers table',
    async ({ screen, heading, questions, table }) => {
      const { fixture, loader } = await openMeasurement(screen, { pending: true });
      expect(texts(fixture, '.heading')).toEqual([heading]);
      expect(texts(fixture, '.question-text')).toEqual(questions);
      expect(
        await (
          await loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
        ).getValue(),
      ).toBe('0');
      const options = await (await loader.getHarness(MatRadioGroupHarness)).getRadioButtons();
      expect(await Promise.all(options.map((option) => option.getLabelText()))).toEqual([
        '--',
        'Si',
        'No',
      ]);
      expect(await (await loader.getHarness(MatRadioGroupHarness)).getCheckedValue()).toBe('--');
      expect(rows(fixture)).toEqual(table);
    },
  );

  // Mission shows the number question first, yet its answer Q-1 sits at index 1 of the responses.
  // The message is read after the comment was filled in, because a control counts as touched once
  // focus has left it.
  it('writes the answers into the response by route position and shows a broken bound once touched', async () => {
    const { loader, response, context, storedActions } = await openMeasurement('mission', {
      pending: true,
    });
    const number = await loader.getHarness(
      MatInputHarness.with({ selector: '.number-field input' }),
    );
    await number.setValue('41');
    await (await loader.getHarness(MatRadioGroupHarness)).checkRadioButton({ label: 'Si' });
    await (
      await loader.getHarness(MatInputHarness.with({ selector: 'textarea' }))
    ).setValue('Falta cartel');
    expect(
      await (
        await loader.getHarness(MatFormFieldHarness.with({ selector: '.number-field' }))
      ).getTextErrors(),
    ).toEqual(['El valor del campo debe estar entre 0 y 40']);
    // A refused value stays on the screen only: the answer keeps the last sound one ("4" typed first).
    expect(response().params.responses).toEqual([
      { code: 'Q-2', response: 'Si' },
      { code: 'Q-1', response: 4 },
    ]);
    expect(response().params.comments).toBe('Falta cartel');
    // Validity has to be asked of the form: the response still holds the sound 4 and gives no hint
    // that 41 was refused.
    expect(context.responseForm()?.invalid).toBe(true);
    // A new answer lives in memory until it is saved.
    expect(
      storedActions().filter((action) => action.action === 'gamification.test.response'),
    ).toEqual([]);
    await number.setValue('17');
    expect(response().params.responses[1]).toEqual({ code: 'Q-1', response: 17 });
    expect(context.responseForm()?.invalid).toBe(false);
  });

  // Photos need both expanded responses and a limit above 0, so switching the first off hides two
  // blocks and a limit of 0 hides one. The text '2' passes because photoLimit converts it with
  // Number before comparing.
  it.each([
    {
      title: 'without expanded responses: no comment, no photos',
      achievement: { expandedResponse: false },
      blocks: ['Preguntas', 'Respuestas'],
    },
    {
      title: 'with no photos allowed: the comment only',
      achievement: { maxPictures: 0 },
      blocks: ['Preguntas', 'Comentarios', 'Respuestas'],
    },
    {
      title: 'with a photo limit as text',
      achievement: { maxPictures: '2' as unknown as number },
      blocks: ['Preguntas', 'Comentarios', 'Fotos0', 'Respuestas'],
    },
  ])('$title', async ({ achievement, blocks }) => {
    const { fixture } = await openMeasurement('objective', { pending: true, achievement });
    // All white space goes, so the photo heading and the number beside it run together as
    // "Fotos0".
    expect(texts(fixture, '[mat-subheader]').map((text) => text.replace(/\s+/g, ''))).toEqual(
      blocks,
    );
  });
});

describe('MeasurementBody read-only form', () => {
  afterEach(() => vi.useRealTimers());

  const withPhoto = (code: string) => savedAnswer(code, { pictures: ['rep7-photo-5.jpg'] });

  // The manual synchronisation check comes first in deshabilitarCampos, so the second case locks
  // although the answer is both pending and stored. The objective screen does not lock for that
  // list. In the last case the stored answer alone keeps the form open; with neither a pending
  // item nor a stored answer, as in the first, it locks.
  it.each([
    {
      title: 'nothing pending and nothing answered on the phone',
      screen: 'mission' as const,
      options: {},
      readOnly: true,
    },
    {
      title: 'a mission answer sent by a manual synchronisation',
      screen: 'mission' as const,
      options: { pending: true, stored: [withPhoto('A1')], manualSyncing: [withPhoto('A1')] },
      readOnly: true,
    },
    {
      title: 'an objective answer in the manual synchronisation list',
      screen: 'objective' as const,
      options: { pending: true, stored: [withPhoto('O1')], manualSyncing: [withPhoto('O1')] },
      readOnly: false,
    },
    {
      title: 'an answer on the phone that the server no longer waits for',
      screen: 'mission' as const,
      options: { stored: [withPhoto('A1')] },
      readOnly: false,
    },
  ])('$title: read-only $readOnly', async ({ screen, options, readOnly }) => {
    const { loader } = await openMeasurement(screen, options, (bed) => {
      // With the files in place the availability check finds the photos, so these cases depend on
      // neither a download nor a connection.
      for (const name of ['rep7-photo-1.jpg', 'rep7-photo-2.jpg', 'rep7-photo-5.jpg'])
        bed.photoOnPhone(name);
    });
    expect(
      await (
        await loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
      ).isDisabled(),
    ).toBe(readOnly);
    const radios = await (await loader.getHarness(MatRadioGroupHarness)).getRadioButtons();
    expect(await Promise.all(radios.map((radio) => radio.isDisabled()))).toEqual([
      readOnly,
      readOnly,
      readOnly,
    ]);
    expect(
      await (await loader.getHarness(MatInputHarness.with({ selector: 'textarea' }))).isDisabled(),
    ).toBe(readOnly);
    expect(await (await button(loader, 'Tomar una Foto')).isDisabled()).toBe(readOnly);
    // Locking disables the capture button but removes this one altogether. getAllHarnesses gives
    // an empty list when nothing matches, where getHarness would reject.
    expect(
      await loader.getAllHarnesses(MatButtonHarness.with({ text: 'Seleccionar' })),
    ).toHaveLength(readOnly ? 0 : 1);
  });

  it('shows the last server measurement of an item the server does not wait for, photos included', async () => {
    const { loader, fixture, transfer } = await openMeasurement('mission', {}, (bed) =>
      bed.photoOnPhone('rep7-photo-1.jpg'),
    );
    expect(
      await (
        await loader.getHarness(MatInputHarness.with({ selector: '.number-field input' }))
      ).getValue(),
    ).toBe('12');
    expect(await (await loader.getHarness(MatRadioGroupHarness)).getCheckedValue()).toBe('Si');
    expect(
      await (await loader.getHarness(MatInputHarness.with({ selector: 'textarea' }))).getValue(),
    ).toBe('Heladera completa.');
    // Opening starts the photo check without waiting for it, so the lookups and the download
    // attempt must finish before the thumbnails are counted.
    await fixture.whenStable();
    expect(texts(fixture, '.photo-count')).toEqual(['2']);
    expect(transfer.calls.map((call) => call.url)).toEqual([
      'https://fotos.example/base/rep7-photo-2.jpg',
    ]);
    // The count covers the answer's two photos, but a thumbnail needs its file: photo 1 is on the
    // phone, and photo 2 is still missing after its one download attempt.
    expect(texts(fixture, '.thumbnail-image').length).toBe(1);
  });
});
