import { Injectable, inject } from '@angular/core';
import { RouteService } from '../route/route-service';
import { getUltimaMedicion } from './last-measurement';
import { newMeasurementResponse, prefillFromMeasurement } from './new-measurement-response';
import { newProfileUpdate } from './new-profile-update';
import * as rules from './objective-rules';
import { MeasurementResponse, ProfileUpdate } from '../offline/offline-action-types';
import { VisitOfflineActions } from './visit-offline-actions';
import { VisitState } from './visit-state';

/** The response objects that the measurement and edit forms work on. */
@Injectable({ providedIn: 'root' })
export class VisitForms {
  private readonly state = inject(VisitState);
  private readonly actions = inject(VisitOfflineActions);
  private readonly route = inject(RouteService);

  /**
   * The response the form of the selected item edits: the temporary one carried across the photo
   * viewer, the stored one itself, or a new one (prefilled for reading when nothing is pending).
   * Null with nothing selected.
   */
  generateActualResposeObject(): MeasurementResponse | null {
    const carried = this.state.getTmpResponse();
    if (carried) {
      if (this.state.belongsToSelectedItem(carried)) return carried;
      // Left by a form of another item that was not closed through its bar.
      this.state.setTmpResponse(null);
    }
    const selection = this.state.getSelection();
    if (!selection) return null;
    const stored = this.actions.getMedicionPara(selection.item);
    if (stored) {
      this.actions.recordVisit();
      return stored;
    }
    const mission = selection.kind === 'missions';
    const item = mission ? rules.firstAchievement(selection.item) : selection.item;
    const response = newMeasurementResponse(
      this.state.getPointOfSale()?.generalInfo?.partyId,
      item,
    );
    const pending = mission
      ? rules.estaPendienteThisMission(selection.item)
      : rules.estaPendienteThisPromotionObjective(selection.item);
    if (!pending) prefillFromMeasurement(response, getUltimaMedicion(selection.item));
    this.actions.recordVisit();
    return response;
  }

  /**
   * The profile edit of the current point of sale: a copy of the stored one (changes reach the
   * stored list only by a save; its dates come back as ISO text), or a new one from the route.
   */
  generateEdicionResposeObject(): ProfileUpdate {
    const pointOfSale = this.state.getPointOfSale();
    const stored = this.actions.getEditOfflineAction(pointOfSale);
    if (stored) return JSON.parse(JSON.stringify(stored)) as ProfileUpdate;
    return newProfileUpdate(pointOfSale, this.route.getProfileFields());
  }
}
