/*
 * Runs the chart component inside a small host whose signals set its drawing and its presence on
 * the page. The real drawer is replaced by a recorder that keeps each canvas, configuration and
 * size it is given, together with a destroy spy. The tests change a signal, wait for the fixture
 * to settle, then read the records or the rendered elements, so no chart is painted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChartConfiguration } from 'chart.js';
import { describe, expect, it, vi } from 'vitest';
import { ChartDrawing } from './bar-chart-configuration';
import { ChartCanvas } from './chart-canvas';
import { CHART_DRAWER } from './chart-drawer';

/**
 * The ratio flag decides the sizing path: true makes the component size the canvas itself, false
 * makes it size the frame instead.
 */
const drawingOf = (keepAspectRatio: boolean, height: number): ChartDrawing => ({
  configuration: {
    type: 'bar',
    data: { datasets: [] },
    options: { maintainAspectRatio: keepAspectRatio },
  },
  height,
});

@Component({
  imports: [ChartCanvas],
  template: `
    @if (shown()) {
      <cv-chart name="ponderacion-0" [drawing]="drawing()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Turning this off takes the component out of the template, which runs its destroy callback.
   */
  readonly shown = signal(true);
  readonly drawing = signal<ChartDrawing | null>(null);
}

/**
 * Returns with the host rendered and its drawing still null, so the list of drawn charts starts
 * empty.
 */
async function render() {
  const drawn: {
    canvas: HTMLCanvasElement;
    configuration: ChartConfiguration<'bar'>;
    size: number[];
    destroy: ReturnType<typeof vi.fn>;
  }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CHART_DRAWER,
        // Takes the place of the token's root factory, so Chart.js is never constructed here.
        useValue: (canvas: HTMLCanvasElement, configuration: ChartConfiguration<'bar'>) => {
          const chart = {
            canvas,
            configuration,
            size: [canvas.width, canvas.height],
            destroy: vi.fn(),
          };
          drawn.push(chart);
          return chart;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Drawing happens in an effect after rendering, so each signal change needs this wait before its
  // result can be checked.
  await fixture.whenStable();
  const frame = () => fixture.nativeElement.querySelector('.frame') as HTMLElement;
  return { fixture, host: fixture.componentInstance, drawn, frame };
}

describe('ChartCanvas', () => {
  it('draws into its named canvas once a drawing arrives, at the drawing height for a kept ratio', async () => {
    const { fixture, host, drawn, frame } = await render();
    expect(drawn).toEqual([]);
    const drawing = drawingOf(true, 270);
    host.drawing.set(drawing);
    await fixture.whenStable();
    // jsdom does no layout, so the frame's client width is 0 and the fallback width of 300 is
    // used; 270 comes from the drawing.
    expect(drawn.map((chart) => [chart.canvas.id, chart.configuration, chart.size])).toEqual([
      ['ponderacion-0', drawing.configuration, [300, 270]],
    ]);
    // With the ratio kept, the fixed height is null, which leaves the inline style unset.
    expect(frame().style.height).toBe('');
  });

  it('gives a chart that fills its frame a frame of the drawing height', async () => {
    const { fixture, host, drawn, frame } = await render();
    host.drawing.set(drawingOf(false, 210));
    await fixture.whenStable();
    expect(drawn).toHaveLength(1);
    expect(frame().style.height).toBe('210px');
  });

  it('destroys the chart before drawing the next one, and when the drawing goes', async () => {
    const { fixture, host, drawn } = await render();
    host.drawing.set(drawingOf(true, 115));
    await fixture.whenStable();
    host.drawing.set(drawingOf(true, 180));
    await fixture.whenStable();
    // The second drawing replaces the first: the chart of height 115 has been destroyed once, the
    // one of 180 is still live.
    expect(drawn.map((chart) => [chart.size[1], chart.destroy.mock.calls.length])).toEqual([
      [115, 1],
      [180, 0],
    ]);
    host.drawing.set(null);
    await fixture.whenStable();
    expect(drawn[1].destroy).toHaveBeenCalledOnce();
  });

  it('destroys its chart when it is removed from the page', async () => {
    const { fixture, host, drawn } = await render();
    host.drawing.set(drawingOf(true, 115));
    await fixture.whenStable();
    host.shown.set(false);
    await fixture.whenStable();
    expect(drawn[0].destroy).toHaveBeenCalledOnce();
  });

  it.each([
    {
      description: 'Exhibidor 40.0%: 85%, 200pts',
      role: 'img',
      label: 'Exhibidor 40.0%: 85%, 200pts',
    },
    { description: undefined, role: null, label: null },
  ])(
    "offers a screen reader the drawing's figures as the image's name: $label",
    async ({ description, role, label }) => {
      const { fixture, host } = await render();
      const canvas = () => fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
      // Before a drawing arrives both bindings are null, so the canvas carries neither attribute.
      expect([canvas().getAttribute('role'), canvas().getAttribute('aria-label')]).toEqual([
        null,
        null,
      ]);
      // An undefined description must give the same result as no drawing: a role without a name
      // would announce an unnamed image.
      host.drawing.set({ ...drawingOf(true, 115), description });
      await fixture.whenStable();
      expect([canvas().getAttribute('role'), canvas().getAttribute('aria-label')]).toEqual([
        role,
        label,
      ]);
    },
  );
});
