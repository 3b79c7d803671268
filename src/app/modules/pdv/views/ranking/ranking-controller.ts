/*
 * Shows a ranking table for the activity that PDVService holds. Activity and rows are read once,
 * when the component is created, and the rows come sorted from rankingRows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatTableModule } from '@angular/material/table';
import { tI18n } from '../../../core/t-i18n';
import { PDVService } from '../../pdv-service';
import { rankingRows } from './ranking-rows';

/** The standing of the selected activity's participants. */
@Component({
  selector: 'cv-ranking',
  imports: [MatDividerModule, MatTableModule],
  templateUrl: './ranking-controller.html',
  styleUrls: ['../activity-page.scss', './ranking-controller.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RankingController {
  protected readonly t = tI18n;
  protected readonly activity = inject(PDVService).getActivity();
  /**
   * A missing activity or ranking gives an empty list, not an error.
   */
  protected readonly rows = rankingRows(this.activity?.competitiveRanking);
  /**
   * Column ids in display order; each must match a column definition in the template.
   */
  protected readonly columns = ['posicion', 'nombre', 'puntos'];
}
