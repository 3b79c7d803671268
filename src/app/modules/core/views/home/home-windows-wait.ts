/*
 * Draws a wait from two flags that its parent binds, both false by default, and passes a cancel
 * request up through an output. It keeps no state and stops no download itself; the parent decides
 * what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { tI18n } from '../../t-i18n';

/** The in-page wait that Windows shows instead of the spinner dialog; loaded only there. */
@Component({
  selector: 'cv-home-windows-wait',
  imports: [MatProgressSpinnerModule, MatButtonModule],
  templateUrl: './home-windows-wait.html',
  styleUrl: './home-windows-wait.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'home-windows-wait' },
})
export class HomeWindowsWait {
  readonly showSpinner = input(false);
  readonly showCancelButton = input(false);
  readonly cancelDownload = output();

  protected readonly t = tI18n;
}
