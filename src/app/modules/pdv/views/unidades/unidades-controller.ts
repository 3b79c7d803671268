/*
 * Shows one mission's quantities as a chart in a unit that can be switched. On creation the
 * component takes the mission selected in PDVService and the route's units, starts with the first
 * unit and builds the chart. A change of unit stores it in a signal and then rebuilds the drawing
 * from the same mission.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { tI18n } from '../../../core/t-i18n';
import { RouteService } from '../../../route/route-service';
import { UnitConverter } from '../../../route/route-types';
import { selectedMission } from '../../objective-kind';
import { PDVService } from '../../pdv-service';
import { ChartDrawing } from '../../charts/bar-chart-configuration';
import { ChartCanvas } from '../../charts/chart-canvas';
import { numberUnits } from '../../charts/numbered-units';
import { UnitChooser } from '../../charts/unit-chooser';
import { unitsChart } from './units-chart';
import { unitsChartData } from './units-chart-data';

/** A mission's quantities per period in a chosen unit, against its target. */
@Component({
  selector: 'cv-unidades',
  imports: [MatDividerModule, ChartCanvas, UnitChooser],
  templateUrl: './unidades-controller.html',
  styleUrl: './unidades-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnidadesController {
  protected readonly t = tI18n;
  protected readonly mission = selectedMission(inject(PDVService).getSelection());
  protected readonly unidades = numberUnits(inject(RouteService).getUnidades());
  /**
   * Undefined when there are no units; the chart data then gets no factor and each reached
   * quantity becomes NaN.
   */
  protected readonly unidad = signal<UnitConverter | undefined>(this.unidades[0]);
  protected readonly chart = signal<ChartDrawing | null>(null);

  constructor() {
    this.generateChart();
  }

  /** The chart canvas draws it as soon as the page has built its drawing area. */
  protected generateChart(): void {
    // The clock is read at each rebuild, so the end of today moves with it. Null data means the
    // mission has no progress entries, and clears the drawing.
    const data = unitsChartData(this.mission, this.unidad()?.factor, Date.now());
    this.chart.set(data ? unitsChart(data) : null);
  }

  protected regenerateCharts(): void {
    this.generateChart();
  }

  protected cambiarUnidad(unit: UnitConverter): void {
    this.unidad.set(unit);
    this.regenerateCharts();
  }
}
