/*
 * Reuses the mission bar's template, styles and base class, and differs in its selector and the
 * screen object its constructor passes up. With PROMOTION_SCREEN the record comes from the
 * selected promotion objective, and manual synchronisation reads as false for every selection.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TwoChoiceBar } from '../top-bar/two-choice-bar';
import { PROMOTION_SCREEN } from './measurement-screen';
import { MeasurementBar } from './measurement-bar';

/** The objective screen's bar, on the mission screen's bar page. */
@Component({
  selector: 'cv-medicion-promotion-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, TwoChoiceBar],
  templateUrl: './measurement-bar.html',
  styleUrl: './measurement-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class MedicionPromotionBarController extends MeasurementBar {
  constructor() {
    super(PROMOTION_SCREEN);
  }
}
