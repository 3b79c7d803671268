/*
 * Takes the selected activity from PDVService once, at creation, and derives the balance and the
 * table rows from it through two helpers. The fields are plain values, so an activity selected
 * later is not picked up by an existing instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatTableModule } from '@angular/material/table';
import { tI18n } from '../../../core/t-i18n';
import { PDVService } from '../../pdv-service';
import { accountBalance } from './account-balance';
import { movementRows } from './movement-rows';

/** The points balance and the movements of the selected activity. */
@Component({
  selector: 'cv-cuenta',
  imports: [MatDividerModule, MatTableModule],
  templateUrl: './cuenta-controller.html',
  styleUrls: ['../activity-page.scss', './cuenta-controller.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuentaController {
  protected readonly t = tI18n;
  /**
   * Must stay above `balance` and `movements`: field initializers run from top to bottom and both
   * read it.
   */
  protected readonly activity = inject(PDVService).getActivity();
  protected readonly balance = accountBalance(this.activity);
  protected readonly movements = movementRows(this.activity?.movements);
  protected readonly columns = ['fecha', 'tipo', 'puntos', 'saldo'];
}
