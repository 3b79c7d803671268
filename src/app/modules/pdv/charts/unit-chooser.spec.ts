/*
 * Drives the unit chooser through Angular Material's test harnesses, inside a host that supplies
 * the units and collects what is chosen. One test stays at the limit of three units and expects
 * buttons, the other goes one past it and expects a list. Both finish by choosing the third unit
 * and checking that the host received it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { describe, expect, it } from 'vitest';
import { UnitConverter } from '../../route/route-types';
import { UnitChooser } from './unit-chooser';

/**
 * The selected id stays at 0, so a choice is seen in the collected output and does not move the
 * highlight.
 */
@Component({
  imports: [UnitChooser],
  template: `<cv-unit-chooser
    [unidades]="unidades()"
    [selectedId]="0"
    (unidadElegida)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly unidades = signal<UnitConverter[]>([]);
  readonly chosen: UnitConverter[] = [];
}

/**
 * Ids equal list positions, as the chooser's callers number them; a button reports a position and
 * the list reports an id, and here both lead to the same unit.
 */
const units = (...names: string[]): UnitConverter[] =>
  names.map((name, id) => ({ name, factor: 1, id }));

async function render(unidades: UnitConverter[]) {
  // Material's animations are switched off so that opening the list does not depend on
  // transitions.
  TestBed.configureTestingModule({
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(Host);
  // The units are set before the first wait, so the required input already holds them when the
  // template first renders.
  fixture.componentInstance.unidades.set(unidades);
  await fixture.whenStable();
  return { host: fixture.componentInstance, loader: TestbedHarnessEnvironment.loader(fixture) };
}

describe('UnitChooser', () => {
  it('shows up to three units as buttons, a tap choosing that unit', async () => {
    const shown = units('Unidades', 'Cajas x 12', 'Pallets');
    const { host, loader } = await render(shown);
    const buttons = await loader.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(buttons.map((button) => button.getText()))).toEqual([
      'Unidades',
      'Cajas x 12',
      'Pallets',
    ]);
    expect(await loader.getAllHarnesses(MatSelectHarness)).toEqual([]);
    // The chosen unit (id 0) stands out, filled and pressed.
    expect(await Promise.all(buttons.map((button) => button.getAppearance()))).toEqual([
      'filled',
      'elevated',
      'elevated',
    ]);
    expect(
      await Promise.all(
        buttons.map(async (button) => (await button.host()).getAttribute('aria-pressed')),
      ),
    ).toEqual(['true', 'false', 'false']);
    // The button passes position 2, which the chooser looks up in its units before emitting.
    await buttons[2].click();
    expect(host.chosen).toEqual([shown[2]]);
  });

  it('shows four or more units as the list "Unidades", a choice in it choosing that unit', async () => {
    const shown = units('Unidades', 'Cajas x 6', 'Cajas x 12', 'Pallets');
    const { host, loader } = await render(shown);
    expect(await loader.getAllHarnesses(MatButtonHarness)).toEqual([]);
    const field = await loader.getHarness(MatFormFieldHarness);
    // This is the field's translated label; the value checked below is the name of the unit with
    // id 0, which happens to read the same.
    expect(await field.getLabel()).toBe('Unidades');
    const select = await loader.getHarness(MatSelectHarness);
    expect(await select.getValueText()).toBe('Unidades');
    // The options are rendered in an overlay once the panel opens, so they are read after this
    // step.
    await select.open();
    const options = await select.getOptions();
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
      'Unidades',
      'Cajas x 6',
      'Cajas x 12',
      'Pallets',
    ]);
    // The list passes the option's id, 2, and the chooser finds the unit carrying it.
    await select.clickOptions({ text: 'Cajas x 12' });
    expect(host.chosen).toEqual([shown[2]]);
  });
});
