import { looseEquals } from '../core/loose-equals';
import { Activity, PointOfSale } from '../route/route-types';
import { ObjectiveKind, SelectedObjective } from './objective-kind';
import { itemKeyCode } from './objective-rules';
import { MeasurementResponse } from './offline-action-types';

/**
 * What the representative is on, held in memory for the life of the app (a restart begins empty).
 * The records are the route's own, so the pending flags the route recomputes show at once.
 */
export abstract class VisitState {
  protected actualPDV: PointOfSale | null = null;
  protected actualActivity: Activity | null = null;
  protected objetivo: SelectedObjective | null = null;
  /** Null whenever `objetivo` is. */
  protected tipoObjetivo: ObjectiveKind | null = null;
  protected photoActual: number | null = null;
  protected responseTmp: MeasurementResponse | null = null;

  /**
   * True when the response answers the selected item at the current point of sale. A form left
   * without its bar's Cancel or Save can leave a response behind that must not reach another item.
   */
  protected belongsToSelectedItem(response: MeasurementResponse): boolean {
    const code = itemKeyCode(this.objetivo);
    if (!this.actualPDV || !this.tipoObjetivo || code === undefined || code === null) return false;
    const params = response?.params;
    const samePlace = looseEquals(params?.partyId, this.actualPDV.generalInfo?.partyId);
    return samePlace && looseEquals(params?.achievementCode, code);
  }
}
