/*
 * Joins the shared measurement body to the objective rules: under PROMOTION_SCREEN the selected
 * objective is itself the source of the questions, which keep their route order, and each instance
 * of the component gets its own MeasurementPhotos through the page providers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MeasurementBody } from './measurement-body';
import { MEASUREMENT_PAGE_IMPORTS, MEASUREMENT_PAGE_PROVIDERS } from './measurement-page';
import { PROMOTION_SCREEN } from './measurement-screen';

/** The objective page: one objective of a promotion, on the mission page's design. */
@Component({
  selector: 'cv-medicion-promotion',
  imports: MEASUREMENT_PAGE_IMPORTS,
  templateUrl: './measurement-body.html',
  styleUrl: './measurement-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: MEASUREMENT_PAGE_PROVIDERS,
})
export class MedicionPromotionController extends MeasurementBody {
  constructor() {
    super(PROMOTION_SCREEN);
  }
}
