/*
 * Shows a promotion objective with the template, styles, imports and providers of the medicion
 * folder, so a change to those reaches this page too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MeasurementBody } from '../medicion/measurement-body';
import { MEASUREMENT_PAGE_IMPORTS, MEASUREMENT_PAGE_PROVIDERS } from '../medicion/measurement-page';
import { PROMOTION_SCREEN } from '../medicion/measurement-screen';

/** The objective page: one objective of a promotion, on the mission page's design. */
@Component({
  selector: 'cv-medicion-promotion',
  imports: MEASUREMENT_PAGE_IMPORTS,
  templateUrl: '../medicion/medicion-controller.html',
  styleUrl: '../medicion/medicion-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: MEASUREMENT_PAGE_PROVIDERS,
})
export class MedicionPromotionController extends MeasurementBody {
  constructor() {
    // PROMOTION_SCREEN is the one thing this class hands to the shared body.
    super(PROMOTION_SCREEN);
  }
}
