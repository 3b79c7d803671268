/*
 * Shows a promotion's periods as weighting charts, three at first and up to three more when the
 * lower edge of the page comes into the window. A redraw is a chain of timers: empty the rows,
 * compute periods and totals for the chosen unit, then draw a chart per shown row. Signals carry
 * the state between the steps, and one TimerSet holds the pending steps so that leaving the screen
 * drops them. A scroll and a page too short to scroll both lead to showMoreCharts, which raises
 * the limit and draws the added rows.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { tI18n } from '../../../core/t-i18n';
import { TimerSet } from '../../../core/timer-set';
import { RouteService } from '../../../route/route-service';
import { UnitConverter } from '../../../route/route-types';
import { selectedPromotion } from '../../objective-kind';
import { PDVService } from '../../pdv-service';
import { ChartDrawing } from '../../charts/bar-chart-configuration';
import { ChartCanvas } from '../../charts/chart-canvas';
import { numberUnits } from '../../charts/numbered-units';
import { UnitChooser } from '../../charts/unit-chooser';
import { reachedBottom } from './scroll-bottom';
import { weightingChart } from './weighting-chart';
import { WeightingPeriod, pointsText, preprocesData } from './weighting-periods';

const FIRST_DRAW_MS = 1000;
/**
 * Later than the first drawing, so a scroll made while the page is still being prepared asks for
 * nothing.
 */
const SCROLL_LISTENER_MS = 1500;
const SPINNER_MS = 1500;

/** A promotion's fulfilment period by period, a few charts at a time. */
@Component({
  selector: 'cv-ponderacion',
  imports: [MatButtonModule, MatDividerModule, MatProgressSpinnerModule, ChartCanvas, UnitChooser],
  templateUrl: './ponderacion-controller.html',
  styleUrl: './ponderacion-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PonderacionController {
  private readonly pdv = inject(PDVService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly timers = new TimerSet();
  /**
   * One function kept in a field, because removeEventListener needs the same reference that was
   * added.
   */
  private readonly onScroll = () => this.pageOnBottom();

  protected readonly t = tI18n;
  protected readonly promotion = selectedPromotion(this.pdv.getSelection());
  protected readonly unidades = numberUnits(inject(RouteService).getUnidades());
  protected readonly unidad = signal<UnitConverter | undefined>(this.unidades[0]);
  protected readonly ponderaciones = signal<WeightingPeriod[]>([]);
  protected readonly feeMaximo = signal(0);
  protected readonly premioAcumulado = signal(0);
  protected readonly limit = signal(3);
  protected readonly increment = 3;
  protected readonly showingMore = signal(false);
  /** On until the first charts are drawn, so the first second does not look like an empty promotion. */
  protected readonly preparing = signal(true);
  /** Off until the first computation: the page shows no figure before it is known. */
  protected readonly figuresKnown = signal(false);
  /** The drawn chart of each displayed row, by row. */
  protected readonly charts = signal<readonly (ChartDrawing | undefined)[]>([]);
  /**
   * Cuts the list at the limit, so raising the limit is enough to make the page add rows.
   */
  protected readonly shownPeriods = computed(() => this.ponderaciones().slice(0, this.limit()));
  protected readonly pointsText = pointsText;

  constructor() {
    this.timers.after(() => this.regenerateCharts(), FIRST_DRAW_MS);
    // Scroll events of an inner element do not bubble, but the capture phase reaches the document,
    // so this hears the app's scrolling area as well as the window.
    this.timers.after(
      () =>
        this.document.addEventListener('scroll', this.onScroll, { capture: true, passive: true }),
      SCROLL_LISTENER_MS,
    );
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  protected isPromotionVenta(): boolean {
    return this.pdv.isDiscountCumulativePromotion();
  }

  protected preprocesData(): void {
    const figures = preprocesData(this.promotion, this.unidad(), Date.now());
    this.ponderaciones.set(figures.ponderaciones);
    this.feeMaximo.set(figures.feeMaximo);
    this.premioAcumulado.set(figures.premioAcumulado);
    this.figuresKnown.set(true);
  }

  protected generateChart(row: number): void {
    // A row without a period, for instance after a redraw has emptied the list, is left alone.
    const period = this.ponderaciones()[row];
    if (!period) return;
    // A new array is set each time, since a signal compares by reference and would not report a
    // change made in place.
    this.charts.update((charts) => {
      const next = [...charts];
      next[row] = weightingChart(period);
      return next;
    });
  }

  /** Each step waits a turn, so the page drops and rebuilds the rows before charts go into them. */
  protected regenerateCharts(): void {
    this.timers.after(() => {
      this.ponderaciones.set([]);
      this.charts.set([]);
      this.timers.after(() => {
        this.preprocesData();
        // The periods have just been set; this further turn lets the page create the rows before
        // their charts are drawn.
        this.timers.after(() => {
          this.drawRows(0, Math.min(this.limit(), this.ponderaciones().length));
          this.preparing.set(false);
        }, 0);
      }, 0);
    }, 0);
  }

  protected showMoreCharts(more: number): void {
    this.showingMore.set(true);
    // Remembered before the limit grows, so that drawing starts at the first added row and the
    // charts above are not made again.
    const oldLimit = this.limit();
    this.timers.after(() => {
      const total = this.ponderaciones().length;
      // Stops at the number of periods: with 5 periods a limit of 3 becomes 5, with 7 it becomes
      // 6.
      this.limit.set(total < this.limit() + more ? total : this.limit() + more);
      this.timers.after(() => this.drawRows(oldLimit, this.limit()), 0);
    }, 0);
    // The spinner runs for its own fixed time, whether or not any row was added.
    this.timers.after(() => this.showingMore.set(false), SPINNER_MS);
  }

  /**
   * The unit goes first, as the redraw reads it when it computes the periods. The limit is kept,
   * so as many rows return as were shown.
   */
  protected cambiarUnidad(unit: UnitConverter): void {
    this.unidad.set(unit);
    this.regenerateCharts();
  }

  /**
   * Draws the rows from the first index up to, but not including, the second. The injector is
   * passed because this runs from a timer, outside an injection context.
   */
  private drawRows(from: number, to: number): void {
    for (let row = from; row < to; row++) this.generateChart(row);
    // Rows that fit on the screen give nothing to scroll, and no scroll could ask for the rest.
    afterNextRender({ read: () => this.showRestIfOnBottom() }, { injector: this.injector });
  }

  /**
   * Drawing more rows leads back here, and the comparison with the number of periods ends the
   * round: on a tall screen 10 periods appear as 3, 6, 9, 10.
   */
  private showRestIfOnBottom(): void {
    if (this.limit() < this.ponderaciones().length && this.onBottom())
      this.showMoreCharts(this.increment);
  }

  /** Every scroll that finds the bottom asks for more, up to the number of periods. */
  private pageOnBottom(): void {
    if (this.onBottom()) this.showMoreCharts(this.increment);
  }

  private onBottom(): boolean {
    const windowHeight =
      this.document.defaultView?.innerHeight ?? this.document.documentElement.offsetHeight;
    return reachedBottom(this.host.nativeElement.getBoundingClientRect().bottom, windowHeight);
  }

  private leave(): void {
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    this.document.removeEventListener('scroll', this.onScroll, { capture: true });
    // Also drops the timer that adds the listener, so a screen left within the first 1500 ms does
    // not add it afterwards.
    this.timers.clear();
  }
}
