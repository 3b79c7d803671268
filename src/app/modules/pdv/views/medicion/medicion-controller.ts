/*
 * Joins the shared measurement body to the mission rules: MeasurementBody does the work,
 * MISSION_SCREEN tells it where questions and settings come from, and the page providers give
 * every instance of the component its own MeasurementPhotos.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MeasurementBody } from './measurement-body';
import { MEASUREMENT_PAGE_IMPORTS, MEASUREMENT_PAGE_PROVIDERS } from './measurement-page';
import { MISSION_SCREEN } from './measurement-screen';

/** The mission page: a mission answered through its first achievement. */
@Component({
  selector: 'cv-medicion',
  imports: MEASUREMENT_PAGE_IMPORTS,
  templateUrl: './measurement-body.html',
  styleUrl: './measurement-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: MEASUREMENT_PAGE_PROVIDERS,
})
export class MedicionController extends MeasurementBody {
  constructor() {
    super(MISSION_SCREEN);
  }
}
