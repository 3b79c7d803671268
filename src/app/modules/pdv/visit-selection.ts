import { inject } from '@angular/core';
import { POSITION_PORT } from '../../platform/position-port';
import { Activity, Mission, Objective, PointOfSale, Promotion } from '../route/route-types';
import { ObjectiveKind, SelectedObjective } from './objective-kind';
import * as rules from './objective-rules';
import { listNamesItem } from './offline-action-lookups';
import { GeoLocation, MeasurementResponse } from './offline-action-types';
import * as lookups from './pdv-lookups';
import { VisitOfflineActions } from './visit-offline-actions';

const POSITION_REQUEST = { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true };

/**
 * The selection at a point of sale, the look-ups by code inside it and the tests the screens use to
 * choose where a row leads and whether a form may be edited. Every setter records the visit.
 */
export abstract class VisitSelection extends VisitOfflineActions {
  private readonly position = inject(POSITION_PORT);

  /** A `partyId` the route does not hold leaves no point of sale current and records no visit. */
  setActualPDV(partyId: unknown): void {
    this.actualPDV = this.route.getPDV(partyId);
    if (this.actualPDV) this.recordVisit();
  }
  getActualPDV(): PointOfSale | null {
    return this.actualPDV;
  }
  /** The last activity with the code: the account and ranking screens show that one. */
  setActivity(activityCode: unknown): void {
    this.actualActivity = lookups.findLastActivity(this.actualPDV, activityCode);
    this.recordVisit();
  }
  getActivity(): Activity | null {
    return this.actualActivity;
  }

  buscarMission(activityCode: unknown, missionCode: unknown): Mission | null {
    return lookups.buscarMission(this.actualPDV, activityCode, missionCode);
  }
  buscarPromotion(activityCode: unknown, promotionCode: unknown): Promotion | null {
    return lookups.buscarPromotion(this.actualPDV, activityCode, promotionCode);
  }
  buscarPromotionObjective(activityCode: unknown, promotionCode: unknown, objectiveCode: unknown): Objective | null {
    return lookups.buscarPromotionObjective(this.actualPDV, activityCode, promotionCode, objectiveCode);
  }
  buscarObjetivo(activityCode: unknown, code: unknown, kind: string | null | undefined): Mission | Promotion | null {
    if (kind === 'promotions') return this.buscarPromotion(activityCode, code);
    if (kind === 'missions') return this.buscarMission(activityCode, code);
    return null;
  }
  setObjetivo(activityCode: unknown, code: unknown, kind: ObjectiveKind): void {
    this.select(this.buscarObjetivo(activityCode, code, kind), kind);
  }
  setPromotionObjetivo(activityCode: unknown, promotionCode: unknown, objectiveCode: unknown): void {
    this.select(this.buscarPromotionObjective(activityCode, promotionCode, objectiveCode), 'promotionObjective');
  }
  getObjetivo(): SelectedObjective | null {
    return this.objetivo;
  }
  setPhotoActual(index: number | null): void {
    this.photoActual = index;
  }
  getPhotoActual(): number | null {
    return this.photoActual;
  }
  /** Held while the photo viewer is open; null clears it. */
  setTmpResponse(response: MeasurementResponse | null | undefined): void {
    this.responseTmp = response ?? null;
  }
  getTmpResponse(): MeasurementResponse | null {
    return this.responseTmp;
  }
  existsTmpResponse(): boolean {
    return this.responseTmp !== null;
  }

  missionExpandedResponse(): boolean {
    return rules.expandedResponseOf(rules.firstAchievement(this.objetivo as Mission | null));
  }
  missionMaxPictures(): number {
    return rules.maxPicturesOf(rules.firstAchievement(this.objetivo as Mission | null));
  }
  promotionExpandedResponse(): boolean {
    return rules.expandedResponseOf(this.objetivo as Objective | null);
  }
  promotionMaxPictures(): number {
    return rules.maxPicturesOf(this.objetivo as Objective | null);
  }

  isMissionBehaviorQuestion(mission: Mission | null | undefined): boolean {
    return rules.isMissionBehaviorQuestion(mission);
  }
  isMissionCumulative(mission: Mission | null | undefined): boolean {
    return rules.isMissionCumulative(mission);
  }
  isPromotionObjectiveBehaviorQuestion(objective: Objective | null | undefined): boolean {
    return rules.isPromotionObjectiveBehaviorQuestion(objective);
  }
  isBehaviorQuestion(): boolean {
    if (this.tipoObjetivo === 'missions') return rules.isMissionBehaviorQuestion(this.objetivo as Mission);
    if (this.tipoObjetivo !== 'promotionObjective') return false;
    return rules.isPromotionObjectiveBehaviorQuestion(this.objetivo as Objective);
  }
  isCumulative(): boolean {
    return this.tipoObjetivo === 'missions' && rules.isMissionCumulative(this.objetivo as Mission);
  }
  isDiscountCumulativePromotion(): boolean {
    return this.tipoObjetivo === 'promotions' && rules.isDiscountCumulativePromotion(this.objetivo as Promotion);
  }
  isDiscountMillage(): boolean {
    return this.tipoObjetivo === 'promotions' && rules.isDiscountMillage(this.objetivo as Promotion, this.actualPDV);
  }

  estaPendienteThisMission(mission: Mission | null | undefined): boolean {
    return rules.estaPendienteThisMission(mission);
  }
  estaPendienteThisPromotionObjective(objective: Objective | null | undefined): boolean {
    return rules.estaPendienteThisPromotionObjective(objective);
  }
  /** The server waits for a measurement and none is stored on the phone. */
  estaPendienteMission(activityCode: unknown, missionCode: unknown): boolean {
    const mission = this.buscarMission(activityCode, missionCode);
    return !!mission && rules.estaPendienteThisMission(mission) && !this.existeMedicionPara(mission);
  }
  estaPendientePromotionObjective(activityCode: unknown, promotionCode: unknown, objectiveCode: unknown): boolean {
    const objective = this.buscarPromotionObjective(activityCode, promotionCode, objectiveCode);
    return !!objective && rules.estaPendienteThisPromotionObjective(objective) && !this.existeMedicionPara(objective);
  }
  estaPendienteObjetivo(activityCode: unknown, code: unknown, kind: string): boolean {
    return kind === 'missions' && this.estaPendienteMission(activityCode, code);
  }

  /** The mission's stored response was handed to an operator and awaits confirmation. */
  isThisMissionManualSyncing(mission: Mission | null | undefined): boolean {
    return this.existeMedicionPara(mission) && this.namedIn('synchronizingActionsList', mission);
  }
  isMissionManualSyncing(activityCode: unknown, missionCode: unknown): boolean {
    const mission = this.buscarMission(activityCode, missionCode);
    return !!mission && this.isThisMissionManualSyncing(mission);
  }
  estaParaSincronizarThisMission(mission: Mission | null | undefined): boolean {
    return this.namedIn('toSyncActions', mission);
  }
  estaParaSincronizar(activityCode: unknown, missionCode: unknown): boolean {
    const mission = this.buscarMission(activityCode, missionCode);
    return !!mission && this.estaParaSincronizarThisMission(mission);
  }

  /** One request; a failure is logged as "GEOLOCATION ERROR" and rejects with the platform's error. */
  async getLocation(): Promise<GeoLocation> {
    try {
      const { coords } = await this.position.getCurrentPosition(POSITION_REQUEST);
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch (failure) {
      this.errors.log({ type: 'GEOLOCATION ERROR', info: failure }, this.login.getPrincipal());
      throw failure;
    }
  }

  private select(found: SelectedObjective | null, kind: ObjectiveKind): void {
    this.objetivo = found;
    this.tipoObjetivo = found ? kind : null;
    this.recordVisit();
  }

  private namedIn(key: 'synchronizingActionsList' | 'toSyncActions', mission: Mission | null | undefined): boolean {
    if (!this.actualPDV || !mission) return false;
    const code = rules.firstAchievement(mission)?.code;
    return listNamesItem(this.offline.storedList(key), this.actualPDV.generalInfo?.partyId, code);
  }
}
