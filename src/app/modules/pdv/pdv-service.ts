/*
 * Forwards each call of the visit's screens to one part or one plain function, and hands the
 * result back unchanged. Finding, selecting and the questions about what is selected go to the
 * selection part; most tests that are handed an item go straight to functions of `objective-rules`
 * or `last-measurement`. Reading and saving actions goes to the actions part, and building
 * response objects to the forms part. No method checks its arguments, catches an error or keeps a
 * value here, so a change in behaviour belongs in the part that answers, while a change of
 * signature has to be made in both places.
 */
import { Injectable, inject } from '@angular/core';
import {
  Activity,
  Mission,
  Objective,
  PointOfSale,
  ProgressEntry,
  Promotion,
  QuestionResponse,
} from '../route/route-types';
import { getUltimaMedicion, getValorMedido } from './last-measurement';
import { ObjectiveKind, SelectedObjective, Selection } from './objective-kind';
import * as rules from './objective-rules';
import {
  GeoLocation,
  MeasurementResponse,
  OfflineAction,
  ProfileUpdate,
  VisitAction,
} from '../offline/offline-action-types';
import { VisitForms } from './visit-forms';
import { VisitOfflineActions } from './visit-offline-actions';
import { VisitSelection } from './visit-selection';

/**
 * The one service of a point-of-sale visit, over its parts: the selection and its tests
 * (`VisitSelection`), the offline actions the visit leaves (`VisitOfflineActions`) and the response
 * objects that the measurement and edit forms work on (`VisitForms`). The parts share what is
 * selected through `VisitState`.
 */
@Injectable({ providedIn: 'root' })
export class PDVService {
  /**
   * `inject` works only while an injector is creating the object, so the service has to come from
   * Angular and not from `new`. As the service lives in the root injector, its three parts must be
   * resolvable from there too.
   */
  private readonly selection = inject(VisitSelection);
  private readonly actions = inject(VisitOfflineActions);
  private readonly forms = inject(VisitForms);

  // The selection.
  setActualPDV(partyId: unknown): void {
    this.selection.setActualPDV(partyId);
  }
  /**
   * Null is a declared result, so a caller has to handle it before reading the point of sale.
   */
  getActualPDV(): PointOfSale | null {
    return this.selection.getActualPDV();
  }
  setActivity(activityCode: unknown): void {
    this.selection.setActivity(activityCode);
  }
  getActivity(): Activity | null {
    return this.selection.getActivity();
  }
  buscarMission(activityCode: unknown, missionCode: unknown): Mission | null {
    return this.selection.buscarMission(activityCode, missionCode);
  }
  buscarPromotion(activityCode: unknown, promotionCode: unknown): Promotion | null {
    return this.selection.buscarPromotion(activityCode, promotionCode);
  }
  /**
   * The three codes are typed `unknown`, so the compiler cannot notice two of them swapped. The
   * order here is activity, promotion, objective, the same as in `setPromotionObjetivo` and
   * `estaPendientePromotionObjective`.
   */
  buscarPromotionObjective(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): Objective | null {
    return this.selection.buscarPromotionObjective(activityCode, promotionCode, objectiveCode);
  }
  /**
   * The result is a whole mission or promotion; an objective inside a promotion needs both codes
   * and goes through `buscarPromotionObjective`. `kind` may be any string or missing here, while
   * `setObjetivo` takes only an `ObjectiveKind`.
   */
  buscarObjetivo(
    activityCode: unknown,
    code: unknown,
    kind: string | null | undefined,
  ): Mission | Promotion | null {
    return this.selection.buscarObjetivo(activityCode, code, kind);
  }
  /**
   * Returns nothing, so the call itself does not tell a caller whether the codes matched an item.
   */
  setObjetivo(activityCode: unknown, code: unknown, kind: ObjectiveKind): void {
    this.selection.setObjetivo(activityCode, code, kind);
  }
  setPromotionObjetivo(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): void {
    this.selection.setPromotionObjetivo(activityCode, promotionCode, objectiveCode);
  }
  getObjetivo(): SelectedObjective | null {
    return this.selection.getObjetivo();
  }
  getSelection(): Selection | null {
    return this.selection.getSelection();
  }
  setPhotoActual(index: number | null): void {
    this.selection.setPhotoActual(index);
  }
  /**
   * Null and 0 are different results: compare with null, since a truthiness test would treat index
   * 0 as no photo.
   */
  getPhotoActual(): number | null {
    return this.selection.getPhotoActual();
  }
  setTmpResponse(response: MeasurementResponse | null | undefined): void {
    this.selection.setTmpResponse(response);
  }
  /**
   * The setter also accepts undefined, but the declared result here is a response or null.
   */
  getTmpResponse(): MeasurementResponse | null {
    return this.selection.getTmpResponse();
  }
  existsTmpResponse(): boolean {
    return this.selection.existsTmpResponse();
  }
  /**
   * The promise is handed on as it is, so a rejection reaches the caller, who has to handle it.
   */
  getLocation(): Promise<GeoLocation> {
    return this.selection.getLocation();
  }

  // The selected item's form rules.
  missionExpandedResponse(): boolean {
    // This group takes no argument: the answer depends on what the selection part holds at the
    // moment of the call, and may change once something else is selected.
    return this.selection.missionExpandedResponse();
  }
  missionMaxPictures(): number {
    return this.selection.missionMaxPictures();
  }
  promotionExpandedResponse(): boolean {
    return this.selection.promotionExpandedResponse();
  }
  promotionMaxPictures(): number {
    return this.selection.promotionMaxPictures();
  }
  isBehaviorQuestion(): boolean {
    return this.selection.isBehaviorQuestion();
  }
  isCumulative(): boolean {
    return this.selection.isCumulative();
  }
  isDiscountCumulativePromotion(): boolean {
    return this.selection.isDiscountCumulativePromotion();
  }
  isDiscountMillage(): boolean {
    return this.selection.isDiscountMillage();
  }

  // Tests of a given item.
  isMissionBehaviorQuestion(mission: Mission | null | undefined): boolean {
    // Only the given mission is passed on, so this test can be asked of any item in a list without
    // selecting it first.
    return rules.isMissionBehaviorQuestion(mission);
  }
  isMissionCumulative(mission: Mission | null | undefined): boolean {
    return rules.isMissionCumulative(mission);
  }
  isPromotionObjectiveBehaviorQuestion(objective: Objective | null | undefined): boolean {
    return rules.isPromotionObjectiveBehaviorQuestion(objective);
  }
  estaPendienteThisMission(mission: Mission | null | undefined): boolean {
    return rules.estaPendienteThisMission(mission);
  }
  estaPendienteThisPromotionObjective(objective: Objective | null | undefined): boolean {
    return rules.estaPendienteThisPromotionObjective(objective);
  }
  estaPendienteMission(activityCode: unknown, missionCode: unknown): boolean {
    // With codes instead of the item, the question goes to the selection part and not to the plain
    // rule that `estaPendienteThisMission` uses.
    return this.selection.estaPendienteMission(activityCode, missionCode);
  }
  estaPendientePromotionObjective(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): boolean {
    return this.selection.estaPendientePromotionObjective(
      activityCode,
      promotionCode,
      objectiveCode,
    );
  }
  estaPendienteObjetivo(activityCode: unknown, code: unknown, kind: string): boolean {
    return this.selection.estaPendienteObjetivo(activityCode, code, kind);
  }
  isThisMissionManualSyncing(mission: Mission | null | undefined): boolean {
    // Unlike the pending tests of a given item, this one is answered by the selection part even
    // though the mission itself is passed.
    return this.selection.isThisMissionManualSyncing(mission);
  }
  isMissionManualSyncing(activityCode: unknown, missionCode: unknown): boolean {
    return this.selection.isMissionManualSyncing(activityCode, missionCode);
  }
  estaParaSincronizarThisMission(mission: Mission | null | undefined): boolean {
    return this.selection.estaParaSincronizarThisMission(mission);
  }
  estaParaSincronizar(activityCode: unknown, missionCode: unknown): boolean {
    return this.selection.estaParaSincronizar(activityCode, missionCode);
  }
  getUltimaMedicion(objective: SelectedObjective | null | undefined): ProgressEntry | null {
    // The bare name is the imported function, not this method. Writing `this.getUltimaMedicion`
    // here would make the method call itself without end.
    return getUltimaMedicion(objective);
  }
  getValorMedido(
    code: unknown,
    entry: ProgressEntry | null | undefined,
  ): QuestionResponse['response'] | null {
    // Again the imported function, called without `this`. The return type is taken from
    // `QuestionResponse`, so it follows any change to the type of `response` there.
    return getValorMedido(code, entry);
  }

  // The offline actions of the visit.
  initOfflineActions(): void {
    this.actions.initOfflineActions();
  }
  getOfflineActions(): OfflineAction[] {
    return this.actions.getOfflineActions();
  }
  updateOfflineActionsCount(): number {
    return this.actions.updateOfflineActionsCount();
  }
  getVisitActionIndex(partyId: unknown): number {
    return this.actions.getVisitActionIndex(partyId);
  }
  /**
   * Null is possible here, whereas `getOrCreateVisitAction` always promises an action by its type.
   * Use this one to look without asking for a visit to be created.
   */
  getVisitAction(partyId: unknown): VisitAction | null {
    return this.actions.getVisitAction(partyId);
  }
  getMedicionIndexPara(partyId: unknown, code: unknown): number {
    return this.actions.getMedicionIndexPara(partyId, code);
  }
  getMedicionPara(item: SelectedObjective | null | undefined): MeasurementResponse | null {
    return this.actions.getMedicionPara(item);
  }
  existeMedicionPara(item: SelectedObjective | null | undefined): boolean {
    return this.actions.existeMedicionPara(item);
  }
  getEdicionIndexPara(partyId: unknown): number {
    return this.actions.getEdicionIndexPara(partyId);
  }
  getEditOfflineAction(pointOfSale: PointOfSale | null | undefined): ProfileUpdate | null {
    return this.actions.getEditOfflineAction(pointOfSale);
  }
  getOrCreateVisitAction(partyId: unknown): VisitAction {
    return this.actions.getOrCreateVisitAction(partyId);
  }
  /**
   * Null stays possible despite the name, because no point of sale is passed in;
   * `getOrCreateVisitAction`, which is given a `partyId`, has no null in its result.
   */
  getOrCreateActualVisitAction(): VisitAction | null {
    return this.actions.getOrCreateActualVisitAction();
  }
  saveVisitAction(visit: VisitAction): void {
    this.actions.saveVisitAction(visit);
  }
  visitActualPDV(): void {
    this.actions.visitActualPDV();
  }
  /**
   * Nothing is awaited or caught here: a caller that goes on before the promise settles cannot
   * know whether the save succeeded.
   */
  saveResponse(response: MeasurementResponse): Promise<void> {
    return this.actions.saveResponse(response);
  }
  saveEditResponse(update: ProfileUpdate): Promise<void> {
    return this.actions.saveEditResponse(update);
  }
  backupOfflineAction(response: MeasurementResponse): void {
    this.actions.backupOfflineAction(response);
  }
  deleteOfflineActionBackup(): void {
    this.actions.deleteOfflineActionBackup();
  }
  getOfflineActionBackup(): MeasurementResponse | null {
    return this.actions.getOfflineActionBackup();
  }
  /**
   * Making and deleting the backup return nothing, but restoring returns a promise that the caller
   * must wait for.
   */
  restoreOfflineActionFromBackup(): Promise<void> {
    return this.actions.restoreOfflineActionFromBackup();
  }

  // The forms' response objects.
  generateActualResposeObject(): MeasurementResponse | null {
    // This result may be null and needs a check before a form uses it; the edit counterpart below
    // has no null in its type.
    return this.forms.generateActualResposeObject();
  }
  generateEdicionResposeObject(): ProfileUpdate {
    return this.forms.generateEdicionResposeObject();
  }
}
