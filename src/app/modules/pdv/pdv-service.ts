import { Injectable } from '@angular/core';
import { Mission, Objective, ProgressEntry, QuestionResponse } from '../route/route-types';
import { getUltimaMedicion, getValorMedido } from './last-measurement';
import { newMeasurementResponse, prefillFromMeasurement } from './new-measurement-response';
import { newProfileUpdate } from './new-profile-update';
import { SelectedObjective } from './objective-kind';
import * as rules from './objective-rules';
import { MeasurementResponse, ProfileUpdate } from './offline-action-types';
import { VisitSelection } from './visit-selection';

/**
 * The one service of a point-of-sale visit: the selection and its tests, the offline actions the
 * visit leaves, and the response objects that the measurement and edit forms work on.
 */
@Injectable({ providedIn: 'root' })
export class PDVService extends VisitSelection {
  /**
   * The response the form of the selected item edits: the temporary one carried across the photo
   * viewer, the stored one itself, or a new one (prefilled for reading when nothing is pending).
   * Null with nothing selected.
   */
  generateActualResposeObject(): MeasurementResponse | null {
    if (this.responseTmp) {
      if (this.belongsToSelectedItem(this.responseTmp)) return this.responseTmp;
      // Left by a form of another item that was not closed through its bar.
      this.responseTmp = null;
    }
    const selected = this.objetivo;
    if (!selected || !this.tipoObjetivo) return null;
    const stored = this.getMedicionPara(selected);
    if (stored) {
      this.recordVisit();
      return stored;
    }
    const missionKind = this.tipoObjetivo === 'missions';
    const item = missionKind ? rules.firstAchievement(selected as Mission) : (selected as Objective);
    const response = newMeasurementResponse(this.actualPDV?.generalInfo?.partyId, item);
    const pending = missionKind
      ? rules.estaPendienteThisMission(selected as Mission)
      : rules.estaPendienteThisPromotionObjective(selected as Objective);
    if (!pending) prefillFromMeasurement(response, getUltimaMedicion(selected));
    this.recordVisit();
    return response;
  }

  getUltimaMedicion(objective: SelectedObjective | null | undefined): ProgressEntry | null {
    return getUltimaMedicion(objective);
  }

  getValorMedido(code: unknown, entry: ProgressEntry | null | undefined): QuestionResponse['response'] | null {
    return getValorMedido(code, entry);
  }

  /**
   * The profile edit of the current point of sale: a copy of the stored one (changes reach the
   * stored list only by a save; its dates come back as ISO text), or a new one from the route.
   */
  generateEdicionResposeObject(): ProfileUpdate {
    const stored = this.getEditOfflineAction(this.actualPDV);
    if (stored) return JSON.parse(JSON.stringify(stored)) as ProfileUpdate;
    return newProfileUpdate(this.actualPDV, this.route.getProfileFields());
  }
}
