import { Injectable, inject } from '@angular/core';
import { StoreWriteError } from '../../platform/key-value-store-port';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
import { nextTask } from '../core/delay';
import { ErrorService } from '../core/error-service';
import { ErrorRecord, FinishRecord } from '../core/log-records';
import { tI18n } from '../core/t-i18n';
import { LoginService } from '../login/login-service';
import { RouteService } from '../route/route-service';
import { PointOfSale } from '../route/route-types';
import { SelectedObjective } from './objective-kind';
import { itemKeyCode } from './objective-rules';
import {
  findMeasurementIndex,
  findProfileUpdateIndex,
  findVisitIndex,
  recorderOf,
} from '../offline/offline-action-lookups';
import {
  MeasurementResponse,
  OfflineAction,
  ProfileUpdate,
  VISIT_ACTION,
  VISIT_TOUCHPOINT_ID,
  VisitAction,
} from '../offline/offline-action-types';
import { OfflineActionsStore, PendingChange } from '../offline/offline-actions-store';
import { VisitState } from './visit-state';
import { cleanStoredTexts, storedText } from './stored-text';

const missing = (value: unknown): boolean => value === undefined || value === null;

/**
 * The offline actions a visit leaves: one visit per point of sale, one response per answered item,
 * one profile edit; each found by its natural key, replaced in place or appended. A save resolves
 * once it is on disk and rejects with `StoreWriteError` (already logged) when the disk refuses it.
 */
@Injectable({ providedIn: 'root' })
export class VisitOfflineActions {
  private readonly state = inject(VisitState);
  private readonly route = inject(RouteService);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly offline = inject(OfflineActionsStore);
  private readonly dialogs = inject(DIALOGS_PORT);
  /** The point of sale whose refused visit was shown, so one opening shows it once. */
  private refusalShownFor: PointOfSale | null = null;

  initOfflineActions(): void {
    this.offline.init();
  }
  /** The stored list itself, created empty (counter 0) when missing; never null. */
  getOfflineActions(): OfflineAction[] {
    return this.offline.list();
  }
  /** Counts appended responses and edits; answers the new value. */
  updateOfflineActionsCount(): number {
    return this.offline.raiseCount();
  }

  getVisitActionIndex(partyId: unknown): number {
    return this.state.getPointOfSale()
      ? findVisitIndex(this.getOfflineActions(), this.login.getPrincipal(), partyId)
      : -1;
  }
  getVisitAction(partyId: unknown): VisitAction | null {
    return this.elementAt<VisitAction>(this.getVisitActionIndex(partyId));
  }
  /** Among the answers of `owner`, the signed-in representative unless another is named. */
  getMedicionIndexPara(partyId: unknown, code: unknown, owner = this.login.getPrincipal()): number {
    return this.state.getPointOfSale()
      ? findMeasurementIndex(this.getOfflineActions(), owner, partyId, code)
      : -1;
  }
  /** The stored response of a mission (by its first achievement's code) or objective. */
  getMedicionPara(item: SelectedObjective | null | undefined): MeasurementResponse | null {
    const code = itemKeyCode(item);
    const pointOfSale = this.state.getPointOfSale();
    if (!pointOfSale || missing(code)) return null;
    return this.elementAt(this.getMedicionIndexPara(pointOfSale.generalInfo?.partyId, code));
  }
  existeMedicionPara(item: SelectedObjective | null | undefined): boolean {
    return this.getMedicionPara(item) !== null;
  }
  getEdicionIndexPara(partyId: unknown, owner = this.login.getPrincipal()): number {
    return missing(partyId) ? -1 : findProfileUpdateIndex(this.getOfflineActions(), owner, partyId);
  }
  getEditOfflineAction(pointOfSale: PointOfSale | null | undefined): ProfileUpdate | null {
    return pointOfSale
      ? this.elementAt(this.getEdicionIndexPara(pointOfSale.generalInfo?.partyId))
      : null;
  }

  /** The stored visit, or a new one (not yet stored) from one reading of the clock. */
  getOrCreateVisitAction(partyId: unknown): VisitAction {
    const stored = this.getVisitAction(partyId);
    if (stored) return stored;
    const now = Date.now();
    return {
      id: `${now}-${this.login.getPrincipal()}`,
      performedDateTime: now,
      action: VISIT_ACTION,
      params: {
        touchpointId: VISIT_TOUCHPOINT_ID,
        startDateTime: now,
        partyId: partyId as VisitAction['params']['partyId'],
        endDateTime: now,
      },
    };
  }
  /** Null when no point of sale is current. */
  getOrCreateActualVisitAction(): VisitAction | null {
    const pointOfSale = this.state.getPointOfSale();
    return pointOfSale ? this.getOrCreateVisitAction(pointOfSale.generalInfo?.partyId) : null;
  }
  /** Stamps the end time and stores the visit; the counter never moves for a visit. */
  saveVisitAction(visit: VisitAction): void {
    const earlier = visit.params.endDateTime;
    visit.params.endDateTime = Date.now();
    const index = this.getVisitActionIndex(visit.params.partyId);
    try {
      if (index >= 0) this.offline.replace(index, visit);
      else this.offline.append(visit, false);
    } catch (failure) {
      visit.params.endDateTime = earlier;
      throw failure;
    }
  }
  visitActualPDV(): void {
    const visit = this.getOrCreateActualVisitAction();
    if (visit) this.saveVisitAction(visit);
  }

  /**
   * Replaces the response of the same point of sale and item, or appends and counts it, with the
   * visit's new end time in the same commit; the pending flag is looked at once it is on disk.
   * What was typed (answers, comment) is cleaned of characters no server should receive first.
   */
  saveResponse(response: MeasurementResponse): Promise<void> {
    cleanStoredTexts(response.params.responses ?? []);
    if (typeof response.params.comments === 'string')
      response.params.comments = storedText(response.params.comments);
    const { partyId, achievementCode } = response.params;
    // A restored backup keeps its own representative, whose answer it replaces.
    const owner = this.ownerOf(response);
    return this.saveWithVisit(
      response,
      () => this.getMedicionIndexPara(partyId, achievementCode, owner),
      true,
    );
  }
  /** As `saveResponse`, for the one profile edit of a point of sale; every value typed is cleaned. */
  saveEditResponse(update: ProfileUpdate): Promise<void> {
    cleanStoredTexts(update.params);
    const { partyId } = update.params;
    const owner = this.ownerOf(update);
    return this.saveWithVisit(update, () => this.getEdicionIndexPara(partyId, owner), false);
  }

  /** Keeps a deep copy (through JSON) of the response, in place of any backup held. */
  backupOfflineAction(response: MeasurementResponse): void {
    this.offline.setBackup(response);
  }
  deleteOfflineActionBackup(): void {
    this.offline.setBackup(null);
  }
  /** The backup of the selected item; one left by another item is dropped and null answered. */
  getOfflineActionBackup(): MeasurementResponse | null {
    const backup = this.offline.getBackup();
    if (!backup || this.state.belongsToSelectedItem(backup)) return backup;
    try {
      this.deleteOfflineActionBackup();
    } catch {
      // Logged; the stale backup stays stored but is never applied.
    }
    return null;
  }
  /** Stores a copy of the selected item's backup over its response; the caller clears the backup. */
  restoreOfflineActionFromBackup(): Promise<void> {
    const backup = this.getOfflineActionBackup();
    if (!backup) return Promise.resolve();
    return this.saveResponse(JSON.parse(JSON.stringify(backup)) as MeasurementResponse);
  }

  /**
   * A selection still works when the visit cannot be stored; the failure is in the log, and the
   * representative sees it once for the point of sale open.
   */
  recordVisit(): void {
    const pointOfSale = this.state.getPointOfSale();
    try {
      this.visitActualPDV();
    } catch (failure) {
      if (!(failure instanceof StoreWriteError)) throw failure;
    }
    this.offline.committed().catch((failure: unknown) => {
      if (!(failure instanceof StoreWriteError) || !pointOfSale) return;
      if (this.refusalShownFor === pointOfSale) return;
      this.refusalShownFor = pointOfSale;
      void this.dialogs.alert(
        tI18n.sync.sync.view.msgErrorDatos,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
    });
  }

  /**
   * The answer or edit and the visit's new end time in one commit. When the disk refuses them, the
   * answer alone is tried once more (it may fit where both do not) and the save still rejects.
   */
  private async saveWithVisit(
    action: OfflineAction,
    indexOf: () => number,
    flags: boolean,
  ): Promise<void> {
    const visit = this.getOrCreateActualVisitAction();
    const earlier = visit?.params.endDateTime;
    const index = indexOf();
    const changes: PendingChange[] = [{ action, index, counted: index < 0 }];
    if (visit) {
      visit.params.endDateTime = Date.now();
      changes.push({
        action: visit,
        index: this.getVisitActionIndex(visit.params.partyId),
        counted: false,
      });
    }
    this.offline.putTogether(changes);
    try {
      await this.offline.committed();
    } catch (failure) {
      if (!(failure instanceof StoreWriteError)) throw failure;
      if (!visit) throw failure;
      if (earlier !== undefined) visit.params.endDateTime = earlier;
      this.store(action, indexOf());
      try {
        await this.offline.committed();
      } catch {
        throw failure;
      }
      if (flags) this.refreshPendingFlag();
      throw failure;
    }
    if (flags) this.refreshPendingFlag();
  }

  private store(action: OfflineAction, index: number): void {
    if (index >= 0) this.offline.replace(index, action);
    else this.offline.append(action, true);
  }

  private ownerOf(action: OfflineAction): string | null {
    return recorderOf(action) ?? this.login.getPrincipal();
  }

  private elementAt<T extends OfflineAction>(index: number): T | null {
    return index < 0 ? null : ((this.getOfflineActions()[index] as T | undefined) ?? null);
  }

  /**
   * Rewrites the route when the current point of sale's pending flag no longer holds; not awaited.
   * Called once the actions are on disk, so a flag never says done for an answer a kill could lose.
   * The test reads every stored action, so it waits for the next task and the screen answers first.
   */
  private refreshPendingFlag(): void {
    const pointOfSale = this.state.getPointOfSale();
    if (!pointOfSale) return;
    nextTask()
      .then(() => {
        if (this.route.estaPendiente(pointOfSale) === pointOfSale.cv_pdv_status) return;
        return this.route.updateRouteStatus().then(() => this.logRouteUpdate());
      })
      .catch((cause: unknown) => this.logRouteUpdateFailure(cause));
  }

  private logRouteUpdate(): void {
    const done: FinishRecord = { status: 'ROUTE UPDATE OK', action: 'ROUTE' };
    this.errors.log({ type: 'FINISH', info: done }, this.login.getPrincipal());
  }

  private logRouteUpdateFailure(cause: unknown): void {
    const message = tI18n.pdv.service.pdvService.msgErrorActualizandoRuta;
    const failure: ErrorRecord = {
      message,
      status: 'ROUTE UPDATE ERROR',
      errorType: 'DATA',
      cause,
    };
    this.errors.log({ type: 'ERROR', info: failure }, this.login.getPrincipal());
  }
}
