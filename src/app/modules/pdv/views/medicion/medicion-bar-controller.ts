/*
 * Ties the shared measurement bar template and the behaviour inherited from MeasurementBar to the
 * mission side. The class adds no logic of its own: its constructor hands MISSION_SCREEN to the
 * base class, and the differences from the objective's bar come from that object.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TwoChoiceBar } from '../top-bar/two-choice-bar';
import { MISSION_SCREEN } from './measurement-screen';
import { MeasurementBar } from './measurement-bar';

/** The mission screen's bar. */
@Component({
  selector: 'cv-medicion-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, TwoChoiceBar],
  templateUrl: './measurement-bar.html',
  styleUrl: './measurement-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class MedicionBarController extends MeasurementBar {
  constructor() {
    super(MISSION_SCREEN);
  }
}
