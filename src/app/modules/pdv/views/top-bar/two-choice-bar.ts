import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { tI18n } from '../../../core/t-i18n';

/** A bar of two halves: "Cancelar" and the screen's one action. */
@Component({
  selector: 'cv-two-choice-bar',
  imports: [MatToolbarModule, MatButtonModule],
  templateUrl: './two-choice-bar.html',
  styleUrl: './two-choice-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwoChoiceBar {
  /** The action's label, "Guardar" or "Eliminar". */
  readonly action = input.required<string>();
  readonly cancelled = output();
  readonly chosen = output();

  protected readonly t = tI18n;
}
