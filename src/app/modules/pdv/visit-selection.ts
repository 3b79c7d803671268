/*
 * Holds the moves and tests of a visit: it sets the current point of sale, activity and selected
 * item, and answers what the screens ask about them. The values live in the injected VisitState,
 * so the class keeps none of its own. Look-ups by code search the current point of sale, which
 * therefore has to be set before an item is selected, and the yes/no tests pass the current
 * selection to the objective rules. The photo index and the held response are stored without a
 * call to recordVisit. The pending and syncing tests weigh the route's record against what is
 * stored offline.
 */
import { Injectable, inject } from '@angular/core';
import { POSITION_PORT } from '../../platform/position-port';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { RouteService } from '../route/route-service';
import { Activity, Mission, Objective, PointOfSale, Promotion } from '../route/route-types';
import {
  ObjectiveKind,
  SelectedObjective,
  Selection,
  selectedMission,
  selectedPromotion,
  selectedPromotionObjective,
} from './objective-kind';
import * as rules from './objective-rules';
import { GeoLocation, MeasurementResponse } from '../offline/offline-action-types';
import * as lookups from './pdv-lookups';
import { VisitOfflineActions } from './visit-offline-actions';
import { VisitState } from './visit-state';

/**
 * Times are in milliseconds: a position up to 60 s old may be reused, and a request that takes
 * longer than 10 s fails.
 */
const POSITION_REQUEST = { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true };

/**
 * The selection at a point of sale, the look-ups by code inside it and the tests the screens use to
 * choose where a row leads and whether a form may be edited. Every setter records the visit.
 */
@Injectable({ providedIn: 'root' })
export class VisitSelection {
  private readonly state = inject(VisitState);
  private readonly actions = inject(VisitOfflineActions);
  private readonly route = inject(RouteService);
  private readonly offline = inject(OfflineActionsStore);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly position = inject(POSITION_PORT);

  /** A `partyId` the route does not hold leaves no point of sale current and records no visit. */
  setActualPDV(partyId: unknown): void {
    // Stored before the test below, so an unknown `partyId` clears the previous point of sale
    // instead of keeping it. The activity and the selection are not reset by this call; they keep
    // their values until their own setters run.
    this.state.setPointOfSale(this.route.getPDV(partyId));
    if (this.state.getPointOfSale()) this.actions.recordVisit();
  }
  getActualPDV(): PointOfSale | null {
    return this.state.getPointOfSale();
  }
  /** The last activity with the code: the account and ranking screens show that one. */
  setActivity(activityCode: unknown): void {
    // A look-up that ends in null clears the activity, and the visit is recorded even then, unlike
    // in setActualPDV.
    this.state.setActivity(lookups.findLastActivity(this.state.getPointOfSale(), activityCode));
    this.actions.recordVisit();
  }
  getActivity(): Activity | null {
    return this.state.getActivity();
  }

  /**
   * Searches afresh at each call, so the same codes can give another mission once the point of
   * sale has changed.
   */
  buscarMission(activityCode: unknown, missionCode: unknown): Mission | null {
    return lookups.buscarMission(this.state.getPointOfSale(), activityCode, missionCode);
  }
  buscarPromotion(activityCode: unknown, promotionCode: unknown): Promotion | null {
    return lookups.buscarPromotion(this.state.getPointOfSale(), activityCode, promotionCode);
  }
  buscarPromotionObjective(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): Objective | null {
    return lookups.buscarPromotionObjective(
      this.state.getPointOfSale(),
      activityCode,
      promotionCode,
      objectiveCode,
    );
  }
  /**
   * Finds without selecting. The kind 'promotionObjective' also ends in null: such an objective
   * needs the promotion's code as well as its own, which buscarPromotionObjective takes.
   */
  buscarObjetivo(
    activityCode: unknown,
    code: unknown,
    kind: string | null | undefined,
  ): Mission | Promotion | null {
    if (kind === 'promotions') return this.buscarPromotion(activityCode, code);
    if (kind === 'missions') return this.buscarMission(activityCode, code);
    return null;
  }
  /** A kind other than a mission or a whole promotion selects nothing. */
  setObjetivo(activityCode: unknown, code: unknown, kind: ObjectiveKind): void {
    if (kind === 'missions') {
      const item = this.buscarMission(activityCode, code);
      // When nothing is found, `item && …` is null, so the earlier selection is cleared. The kind
      // travels with the item because the tests further down tell the cases apart by it.
      this.select(item && { kind, item });
    } else if (kind === 'promotions') {
      const item = this.buscarPromotion(activityCode, code);
      this.select(item && { kind, item });
    } else this.select(null);
  }
  setPromotionObjetivo(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): void {
    // The selected item is the objective itself, not its promotion, so getObjetivo returns the
    // objective afterwards.
    const item = this.buscarPromotionObjective(activityCode, promotionCode, objectiveCode);
    this.select(item && { kind: 'promotionObjective', item });
  }
  getObjetivo(): SelectedObjective | null {
    return this.state.getItem();
  }
  getSelection(): Selection | null {
    return this.state.getSelection();
  }
  setPhotoActual(index: number | null): void {
    this.state.setPhoto(index);
  }
  getPhotoActual(): number | null {
    return this.state.getPhoto();
  }
  /** Held while the photo viewer is open; null clears it. */
  setTmpResponse(response: MeasurementResponse | null | undefined): void {
    // Undefined has to become null here: existsTmpResponse compares with `!== null` and would
    // report an undefined value as a held response.
    this.state.setTmpResponse(response ?? null);
  }
  getTmpResponse(): MeasurementResponse | null {
    return this.state.getTmpResponse();
  }
  existsTmpResponse(): boolean {
    return this.state.getTmpResponse() !== null;
  }

  /**
   * For a mission the setting is read from its first achievement; for a promotion it is read from
   * the selected objective directly.
   */
  missionExpandedResponse(): boolean {
    return rules.expandedResponseOf(
      rules.firstAchievement(selectedMission(this.state.getSelection())),
    );
  }
  missionMaxPictures(): number {
    return rules.maxPicturesOf(rules.firstAchievement(selectedMission(this.state.getSelection())));
  }
  promotionExpandedResponse(): boolean {
    return rules.expandedResponseOf(selectedPromotionObjective(this.state.getSelection()));
  }
  promotionMaxPictures(): number {
    return rules.maxPicturesOf(selectedPromotionObjective(this.state.getSelection()));
  }

  /**
   * A whole promotion, like an empty selection, gives false. Checking the kind first also narrows
   * the item's type for the rule that receives it.
   */
  isBehaviorQuestion(): boolean {
    const selection = this.state.getSelection();
    if (selection?.kind === 'missions') return rules.isMissionBehaviorQuestion(selection.item);
    if (selection?.kind !== 'promotionObjective') return false;
    return rules.isPromotionObjectiveBehaviorQuestion(selection.item);
  }
  isCumulative(): boolean {
    const selection = this.state.getSelection();
    return selection?.kind === 'missions' && rules.isMissionCumulative(selection.item);
  }
  isDiscountCumulativePromotion(): boolean {
    const promotion = selectedPromotion(this.state.getSelection());
    return !!promotion && rules.isDiscountCumulativePromotion(promotion);
  }
  isDiscountMillage(): boolean {
    const promotion = selectedPromotion(this.state.getSelection());
    return !!promotion && rules.isDiscountMillage(promotion, this.state.getPointOfSale());
  }

  /** The server waits for a measurement and none is stored on the phone. */
  estaPendienteMission(activityCode: unknown, missionCode: unknown): boolean {
    const mission = this.buscarMission(activityCode, missionCode);
    // With a pending mission and no stored measurement the answer is true; once a measurement is
    // stored it is false, even while the route still says pending. An unknown code gives false
    // before the rules or the store are asked.
    return (
      !!mission &&
      rules.estaPendienteThisMission(mission) &&
      !this.actions.existeMedicionPara(mission)
    );
  }
  estaPendientePromotionObjective(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): boolean {
    const objective = this.buscarPromotionObjective(activityCode, promotionCode, objectiveCode);
    return (
      !!objective &&
      rules.estaPendienteThisPromotionObjective(objective) &&
      !this.actions.existeMedicionPara(objective)
    );
  }
  /**
   * The kind 'promotions' gives false whatever its state, since a promotion's objectives are
   * tested one by one in estaPendientePromotionObjective.
   */
  estaPendienteObjetivo(activityCode: unknown, code: unknown, kind: string): boolean {
    return kind === 'missions' && this.estaPendienteMission(activityCode, code);
  }

  /** The mission's stored response was handed to an operator and awaits confirmation. */
  isThisMissionManualSyncing(mission: Mission | null | undefined): boolean {
    return (
      this.actions.existeMedicionPara(mission) &&
      this.namedIn(mission, (party, code) => this.offline.isHandedOver(party, code))
    );
  }
  isMissionManualSyncing(activityCode: unknown, missionCode: unknown): boolean {
    const mission = this.buscarMission(activityCode, missionCode);
    return !!mission && this.isThisMissionManualSyncing(mission);
  }
  /**
   * The principal is read at the moment of the call, so the answer is for the user signed in now.
   * The hand-over test above passes no user.
   */
  estaParaSincronizarThisMission(mission: Mission | null | undefined): boolean {
    return this.namedIn(mission, (party, code) =>
      this.offline.isLeftToSync(party, code, this.login.getPrincipal()),
    );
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
      // Thrown again after logging, so the caller still learns that there is no position.
      throw failure;
    }
  }

  /**
   * The state changes first, so the new selection is in place when the visit is recorded. A null
   * selection is recorded too.
   */
  private select(selection: Selection | null): void {
    this.state.select(selection);
    this.actions.recordVisit();
  }

  /**
   * Asks an offline test by party and by the code of the mission's first achievement, not the
   * mission's own code. For party 1 and a mission M1 whose first achievement is M1-A, `named`
   * receives 1 and 'M1-A'. Without a point of sale or a mission it gives false and `named` is not
   * called.
   */
  private namedIn(
    mission: Mission | null | undefined,
    named: (partyId: unknown, code: unknown) => boolean,
  ): boolean {
    const pointOfSale = this.state.getPointOfSale();
    if (!pointOfSale || !mission) return false;
    const code = rules.firstAchievement(mission)?.code;
    return named(pointOfSale.generalInfo?.partyId, code);
  }
}
