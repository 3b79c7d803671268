/*
 * Shows the stored log entries newest first, read once when the component is created and turned
 * into display rows. After that the only state that changes is a signal, which a toggle handler
 * flips.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { ErrorService } from '../../../core/error-service';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';
import { toLogRow } from './log-row';

@Component({
  selector: 'cv-actividad',
  imports: [MatButtonModule, MatIconModule, StatusPill],
  templateUrl: './actividad-controller.html',
  styleUrl: './actividad-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActividadController {
  /**
   * Must stay above `rows`: field initializers run in order of declaration, and that one already
   * reads the log.
   */
  private readonly errors = inject(ErrorService);

  protected readonly t = tI18n;
  /** Read once; the stored log keeps its order of appending. */
  protected readonly rows = [...this.errors.getLog()].reverse().map(toLogRow);
  protected readonly fullView = signal(false);

  protected verLogCompleto(): void {
    this.fullView.update((on) => !on);
  }
}
