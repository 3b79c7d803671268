/*
 * Renders UnidadesController with stubbed services and a chart drawer that records each
 * configuration instead of painting it. The tests change the unit by button or by list and read
 * the scale end and mark texts of the latest chart, which shows whether the figures were
 * converted. They also cover the first drawing, the disposal of a replaced chart and a mission
 * without progress.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelectHarness } from '@angular/material/select/testing';
import { ChartConfiguration } from 'chart.js';
import { describe, expect, it, vi } from 'vitest';
import { RouteService } from '../../../route/route-service';
import { Mission, UnitConverter } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { AnnotationPlugin } from '../../charts/annotation-plugin';
import { CHART_DRAWER } from '../../charts/chart-drawer';
import { UnidadesController } from './unidades-controller';

const yesterday = Date.now() - 86_400_000;
/**
 * Reached 8 of 10, so 2 are lacking; each expected text below is one of these three figures times
 * the unit's factor.
 */
const volume: Mission = {
  name: 'Volumen de gaseosas',
  achievements: [
    {
      type: 'Cumulative',
      progress: [{ date: yesterday, status: 'DELAYED', actual: 8, expected: 10, difference: -2 }],
    },
  ],
};

interface Drawn {
  id: string;
  configuration: ChartConfiguration<'bar'>;
  destroy: ReturnType<typeof vi.fn>;
}

/**
 * Providers must be set before the component is created, as the first chart is drawn while the
 * page is built.
 */
async function render(mission: Mission, units: UnitConverter[]) {
  const drawn: Drawn[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      {
        provide: PDVService,
        useValue: { getSelection: () => ({ kind: 'missions', item: mission }) },
      },
      { provide: RouteService, useValue: { getUnidades: () => units } },
      {
        provide: CHART_DRAWER,
        // Returns an object with a `destroy` spy, so a test can tell which charts were disposed
        // of.
        useValue: (canvas: HTMLCanvasElement, configuration: ChartConfiguration<'bar'>) => {
          const chart = { id: canvas.id, configuration, destroy: vi.fn() };
          drawn.push(chart);
          return chart;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(UnidadesController);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  /** What the last chart shows: its scale end and the texts of its marks. */
  const shown = () => {
    // Needs at least one drawn chart; with none, the destructuring throws.
    const { configuration } = drawn[drawn.length - 1];
    const marks = (
      configuration.plugins?.find((plugin) => plugin.id === 'cvAnnotations') as AnnotationPlugin
    ).marks;
    return {
      max: configuration.options?.scales?.['x']?.max,
      texts: marks.flatMap((mark) => (mark.kind === 'text' ? [mark.text] : [])),
    };
  };
  return { page, drawn, shown, loader: TestbedHarnessEnvironment.loader(fixture) };
}

/**
 * The units are made without an `id`, so the ids seen in the first test were assigned during
 * rendering.
 */
const units = (...factors: number[]): UnitConverter[] =>
  factors.map((factor, index) => ({ name: `Unidad ${index}`, factor }));

describe('UnidadesController', () => {
  it('draws the chart in the first unit as soon as the page is built, numbering the units', async () => {
    const list = units(1, 0.5);
    const { page, drawn, shown } = await render(volume, list);
    const texts = Array.from(
      page.querySelectorAll('.heading, .subheading'),
      (node) => node.textContent,
    );
    expect(texts).toEqual(['Volumen de gaseosas', 'Mediciones']);
    expect(drawn.map((chart) => chart.id)).toEqual(['chartUnidades']);
    expect(shown()).toEqual({ max: 10, texts: ['10u', '8u', '2u'] });
    expect(list.map((unit) => unit.id)).toEqual([0, 1]);
  });

  it('draws again in the unit of a tapped button', async () => {
    const { drawn, shown, loader } = await render(volume, units(1, 0.5));
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Unidad 1' }))).click();
    // The first chart is destroyed once and the new one is left alive. Chart.js refuses a canvas
    // that another chart still occupies.
    expect(drawn.map((chart) => chart.destroy.mock.calls.length)).toEqual([1, 0]);
    expect(shown()).toEqual({ max: 5, texts: ['5u', '4u', '1u'] });
  });

  // With four units the choice is made in a select. "Unidad 3" has the factor 10, which turns 10,
  // 8 and 2 into 100, 80 and 20.
  it('draws again in the unit chosen from the list of four or more', async () => {
    const { shown, loader } = await render(volume, units(1, 2, 0.25, 10));
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    await select.clickOptions({ text: 'Unidad 3' });
    expect(shown()).toEqual({ max: 100, texts: ['100u', '80u', '20u'] });
  });

  // The canvas stays in the page even so; what must not happen is a call to the drawer.
  it('draws no chart for a mission whose first achievement has no progress', async () => {
    const { page, drawn } = await render(
      { name: 'Sin datos', achievements: [{ type: 'Cumulative', progress: [] }] },
      units(1),
    );
    expect(drawn).toEqual([]);
    expect(page.querySelector('canvas#chartUnidades')).not.toBeNull();
  });
});
