import { Injectable } from '@angular/core';
import { looseEquals } from '../core/loose-equals';
import { Activity, PointOfSale } from '../route/route-types';
import { SelectedObjective, Selection } from './objective-kind';
import { itemKeyCode } from './objective-rules';
import { MeasurementResponse } from '../offline/offline-action-types';

/**
 * What the representative is on, held in memory for the life of the app (a restart begins empty).
 * The records are the route's own, so the pending flags the route recomputes show at once.
 */
@Injectable({ providedIn: 'root' })
export class VisitState {
  private pointOfSale: PointOfSale | null = null;
  private activity: Activity | null = null;
  private selection: Selection | null = null;
  private photo: number | null = null;
  private tmpResponse: MeasurementResponse | null = null;

  getPointOfSale(): PointOfSale | null {
    return this.pointOfSale;
  }
  setPointOfSale(pointOfSale: PointOfSale | null): void {
    this.pointOfSale = pointOfSale;
  }
  getActivity(): Activity | null {
    return this.activity;
  }
  setActivity(activity: Activity | null): void {
    this.activity = activity;
  }
  getSelection(): Selection | null {
    return this.selection;
  }
  getItem(): SelectedObjective | null {
    return this.selection?.item ?? null;
  }
  select(selection: Selection | null): void {
    this.selection = selection;
  }
  getPhoto(): number | null {
    return this.photo;
  }
  setPhoto(index: number | null): void {
    this.photo = index;
  }
  getTmpResponse(): MeasurementResponse | null {
    return this.tmpResponse;
  }
  setTmpResponse(response: MeasurementResponse | null): void {
    this.tmpResponse = response;
  }

  /**
   * True when the response answers the selected item at the current point of sale. A form left
   * without its bar's Cancel or Save can leave a response behind that must not reach another item.
   */
  belongsToSelectedItem(response: MeasurementResponse): boolean {
    const code = itemKeyCode(this.selection?.item);
    if (!this.pointOfSale || !this.selection || code === undefined || code === null) return false;
    const params = response?.params;
    const samePlace = looseEquals(params?.partyId, this.pointOfSale.generalInfo?.partyId);
    return samePlace && looseEquals(params?.achievementCode, code);
  }
}
