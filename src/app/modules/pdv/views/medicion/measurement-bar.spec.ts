/*
 * Checks which buttons a measurement screen's bar shows and what leaving without saving does to
 * the answer. The buttons follow from two conditions, a pending item or an answer stored on the
 * phone, and the table tries them on missions and objectives. The other cases leave through the
 * back arrow or "Cancelar" and look at the stored list, the backup and the temporary response
 * afterwards.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savedAnswer } from './testing/measurement-test-bed';
import { openWithBar } from './testing/open-measurement';
import { required } from '../../../../testing/required';

const buttonTexts = async (loader: HarnessLoader) =>
  Promise.all((await loader.getAllHarnesses(MatButtonHarness)).map((button) => button.getText()));

describe('MeasurementBar buttons', () => {
  afterEach(() => vi.useRealTimers());

  // Either condition alone is enough for "Cancelar" and "Guardar"; only when both are missing does
  // the arrow appear. Its text is the icon's ligature name.
  it.each([
    {
      screen: 'mission' as const,
      title: 'a pending mission',
      options: { pending: true },
      buttons: ['Cancelar', 'Guardar'],
    },
    {
      screen: 'mission' as const,
      title: 'a mission answered on the phone',
      options: { stored: [savedAnswer('A1')] },
      buttons: ['Cancelar', 'Guardar'],
    },
    {
      screen: 'mission' as const,
      title: 'a mission neither pending nor answered',
      options: {},
      buttons: ['arrow_back'],
    },
    {
      screen: 'objective' as const,
      title: 'a pending objective',
      options: { pending: true },
      buttons: ['Cancelar', 'Guardar'],
    },
    {
      screen: 'objective' as const,
      title: 'an objective answered on the phone',
      options: { stored: [savedAnswer('O1')] },
      buttons: ['Cancelar', 'Guardar'],
    },
    {
      screen: 'objective' as const,
      title: 'an objective neither pending nor answered',
      options: {},
      buttons: ['arrow_back'],
    },
  ])('$title: $buttons', async ({ screen, options, buttons }) => {
    const { bar } = await openWithBar(screen, options);
    expect(await buttonTexts(bar.loader)).toEqual(buttons);
  });

  it('the back arrow leaves without storing the answer that was shown', async () => {
    const { click, core, storedActions, pdv } = await openWithBar('mission');
    await click('arrow_back');
    expect(core.goBack).toHaveBeenCalledOnce();
    // Filtered by action name, so actions of another kind would not disturb the check.
    expect(
      storedActions().filter((action) => action.action === 'gamification.test.response'),
    ).toEqual([]);
    expect(pdv.getTmpResponse()).toBeNull();
  });

  it('"Cancelar" after changing a stored answer writes its backup back', async () => {
    const original = savedAnswer('A1');
    const { click, core, response, storedResponse, store, pdv } = await openWithBar('mission', {
      pending: true,
      stored: [original],
    });
    response().params.responses[1].response = 33;
    // Changes a nested list as well: a backup that shared this array with the answer could not
    // bring the old photos back.
    required(response().params.pictures, 'the photo list').push('rep7-photo-9.jpg');
    pdv.setTmpResponse(response());
    await click('Cancelar');
    expect(storedResponse('A1')).toEqual(original);
    // The backup is dropped only after the restored answer is written, so "null" here also shows
    // that restoring has finished.
    expect([store.stored('actionBackup'), pdv.getTmpResponse()]).toEqual(['null', null]);
    expect(core.goBack).toHaveBeenCalledOnce();
  });

  it('a second tap on "Cancelar" does not go back twice', async () => {
    const { bar, core } = await openWithBar('mission', { pending: true });
    const cancel = await bar.loader.getHarness(MatButtonHarness.with({ text: 'Cancelar' }));
    await cancel.click();
    // The first tap marks the bar as left, and goToPDV returns at once on the second; without that
    // guard the app would go back two screens.
    await cancel.click();
    expect(core.goBack).toHaveBeenCalledOnce();
  });
});
