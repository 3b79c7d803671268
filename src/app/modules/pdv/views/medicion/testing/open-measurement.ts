import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MeasurementResponse } from '../../../../offline/offline-action-types';
import { MedicionBarController } from '../medicion-bar-controller';
import { MedicionPromotionBarController } from '../medicion-promotion-bar-controller';
import { MedicionPromotionController } from '../medicion-promotion-controller';
import { MedicionController } from '../medicion-controller';
import { MeasurementBed, MeasurementBedOptions, setUpMeasurement } from './measurement-test-bed';

/** Lets every pending answer of the testing ports come in. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

export type Screen = 'mission' | 'objective';
/** The `achievementCode` of each screen's answer. */
export const ITEM_CODE: Record<Screen, string> = { mission: 'A1', objective: 'O1' };

async function create(component: Type<unknown>) {
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return { fixture, loader: TestbedHarnessEnvironment.loader(fixture) };
}

/**
 * Selects the screen's item, lets `before` prepare the ports, and opens the body; `open` opens it
 * again (a return from the photo viewer) and `openBar` makes the screen's top bar.
 */
export async function openMeasurement(
  screen: Screen,
  options: MeasurementBedOptions = {},
  before: (bed: MeasurementBed) => void = () => undefined,
) {
  const bed = await setUpMeasurement(options);
  if (screen === 'mission') bed.pdv.setObjetivo('ACT', 'M1', 'missions');
  else bed.pdv.setPromotionObjetivo('ACT', 'P1', 'O1');
  before(bed);
  const open = () =>
    create(screen === 'mission' ? MedicionController : MedicionPromotionController);
  const openBar = () =>
    create(screen === 'mission' ? MedicionBarController : MedicionPromotionBarController);
  const { fixture, loader } = await open();
  return {
    ...bed,
    fixture,
    loader,
    open,
    openBar,
    response: () => bed.context.response() as MeasurementResponse,
  };
}

/** The screen with its top bar; `click` taps a bar button by its text and lets the answers come. */
export async function openWithBar(screen: Screen, options: MeasurementBedOptions = {}) {
  const opened = await openMeasurement(screen, options);
  const bar = await opened.openBar();
  const click = async (text: string) => {
    await (await bar.loader.getHarness(MatButtonHarness.with({ text }))).click();
    await settle();
  };
  return { ...opened, bar, click };
}
