import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ChartDrawing } from './bar-chart-configuration';
import { CHART_DRAWER, DrawnChart } from './chart-drawer';

/** Width taken for the aspect ratio when the frame has no width yet. */
const FALLBACK_WIDTH = 300;

/**
 * A named drawing area that owns one chart: drawn when a drawing arrives, drawn anew when it
 * changes, destroyed with the component.
 */
@Component({
  selector: 'cv-chart',
  template: `
    <div #frame class="frame" [style.height.px]="fixedHeight()">
      <canvas
        #canvas
        [id]="name()"
        [attr.role]="drawing()?.description ? 'img' : null"
        [attr.aria-label]="drawing()?.description || null"
      ></canvas>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .frame {
      position: relative;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartCanvas {
  private readonly drawer = inject(CHART_DRAWER);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: DrawnChart | null = null;

  readonly name = input.required<string>();
  readonly drawing = input<ChartDrawing | null | undefined>(null);

  /** A chart that does not keep its aspect ratio fills a frame of the drawing's height. */
  protected readonly fixedHeight = computed(() => {
    const drawing = this.drawing();
    return drawing && drawing.configuration.options?.maintainAspectRatio === false
      ? drawing.height
      : null;
  });

  constructor() {
    // After rendering, so that the frame already has the height the chart is to fill.
    afterRenderEffect(() => this.draw(this.drawing()));
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  private draw(drawing: ChartDrawing | null | undefined): void {
    this.clear();
    if (!drawing) return;
    const canvas = this.canvas().nativeElement;
    if (drawing.configuration.options?.maintainAspectRatio !== false) {
      // The library keeps the ratio of the canvas it is given: the frame's width to the drawing's height.
      canvas.width = this.frame().nativeElement.clientWidth || FALLBACK_WIDTH;
      canvas.height = drawing.height;
    }
    this.chart = this.drawer(canvas, drawing.configuration);
  }

  private clear(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
