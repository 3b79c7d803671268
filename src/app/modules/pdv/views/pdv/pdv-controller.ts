/*
 * Backs the point of sale screen: it turns the current point of sale's activities into blocks of
 * rows, gives missions and promotion objectives their status texts, and opens another screen when
 * a row is chosen. The activities are read from PDVService, and the goTo methods store the choice
 * there before CoreService navigates, so the selection has to come first. Blocks are released step
 * by step through the drawnBlocks signal, which the constructor sets going and blocks() uses as
 * its limit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  PendingTasks,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MAP_PORT } from '../../../../platform/map-port';
import { CoreService } from '../../../core/core-service';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';
import { generalInfoOf } from '../../../route/route-records';
import { Activity } from '../../../route/route-types';
import { RouteService } from '../../../route/route-service';
import { PDVService } from '../../pdv-service';
import { accountBalance } from '../cuenta/account-balance';
import { ActivityBlock, activityBlock, someActivityHas } from './activity-block';
import { describeProfile } from './profile-description';

/** The point of sale's activities with the rows that open the visit screens, and its profile data. */
@Component({
  selector: 'cv-pdv',
  imports: [MatListModule, MatDividerModule, MatIconModule, MatButtonModule, StatusPill],
  templateUrl: './pdv-controller.html',
  styleUrl: './pdv-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PDVController {
  /**
   * Class fields are set in written order, so the injected services have to stay above
   * description, whose initialiser already calls pdv and route.
   */
  private readonly core = inject(CoreService);
  private readonly pdv = inject(PDVService);
  private readonly route = inject(RouteService);
  private readonly map = inject(MAP_PORT);
  private readonly texts = tI18n.pdv.pdv.view;

  protected readonly t = tI18n;
  protected readonly accountBalance = accountBalance;
  // Made once per visit of the screen, so an edit saved on the edit screen shows on return.
  protected readonly description = describeProfile(
    this.route.getProfileFields(),
    generalInfoOf(this.pdv.getActualPDV()),
    this.pdv.generateEdicionResposeObject(),
    this.route,
  );

  /**
   * Activity blocks drawn so far: none with the screen's first frame, then one more per task, so a
   * slow phone shows the screen at once and never spends a long task on all of it.
   */
  private readonly drawnBlocks = signal(0);

  constructor() {
    this.drawBlocksOneByOne();
  }

  /** Worked out at every update: a measurement saved elsewhere changes the rows and pills. */
  protected blocks(): ActivityBlock[] {
    // One reading of the clock serves the whole pass, so every block is worked out against the
    // same instant.
    const now = Date.now();
    return this.activities()
      .slice(0, this.drawnBlocks())
      .map((activity) => activityBlock(activity, now));
  }

  protected getMissionPill(activityCode: unknown, missionCode: unknown): string {
    // The first match wins: a pending objective shows pendiente whatever the later checks would
    // say.
    if (this.pdv.estaPendienteObjetivo(activityCode, missionCode, 'missions'))
      return this.texts.pendiente;
    // A mission that is not pending and is no behavior question gets the empty text, so the sync
    // checks below concern behavior questions alone.
    if (!this.pdv.isMissionBehaviorQuestion(this.pdv.buscarMission(activityCode, missionCode)))
      return '';
    // Tested before the waiting state, so a mission for which both hold shows sincronizando, not
    // pendiente.
    if (this.pdv.isMissionManualSyncing(activityCode, missionCode)) return this.texts.sincronizando;
    if (this.pdv.estaParaSincronizar(activityCode, missionCode)) return this.texts.pendiente;
    return this.texts.completado;
  }

  protected getPromotionObjectivePill(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): string {
    if (this.pdv.estaPendientePromotionObjective(activityCode, promotionCode, objectiveCode))
      return this.texts.pendiente;
    const objective = this.pdv.buscarPromotionObjective(activityCode, promotionCode, objectiveCode);
    return this.pdv.isPromotionObjectiveBehaviorQuestion(objective) ? this.texts.completado : '';
  }

  protected tieneRanking(activityCode: unknown): boolean {
    return someActivityHas(this.pdv.getActualPDV(), activityCode, 'competitiveRanking');
  }

  protected tieneCuentaCorriente(activityCode: unknown): boolean {
    return someActivityHas(this.pdv.getActualPDV(), activityCode, 'personStatus');
  }

  protected goToMissions(activityCode: unknown, missionCode: unknown): void {
    // The two checks below take no codes and work on the stored selection, so it has to be set
    // first. When neither holds, no navigation follows.
    this.pdv.setObjetivo(activityCode, missionCode, 'missions');
    if (this.pdv.isBehaviorQuestion()) this.core.go('medicionMision');
    else if (this.pdv.isCumulative()) this.core.go('unidades');
  }

  protected goToPromotionObjective(
    activityCode: unknown,
    promotionCode: unknown,
    objectiveCode: unknown,
  ): void {
    this.pdv.setPromotionObjetivo(activityCode, promotionCode, objectiveCode);
    if (this.pdv.isBehaviorQuestion()) this.core.go('medicionPromocion');
  }

  protected goToPromotion(activityCode: unknown, promotionCode: unknown): void {
    this.pdv.setObjetivo(activityCode, promotionCode, 'promotions');
    this.core.go('ponderacion');
  }

  protected goToRanking(activityCode: unknown): void {
    this.pdv.setActivity(activityCode);
    this.core.go('ranking');
  }

  protected goToCuentaCorriente(activityCode: unknown): void {
    this.pdv.setActivity(activityCode);
    this.core.go('cuenta');
  }

  protected openNativeAppWindow(address: string): void {
    this.map.openGeo(address);
  }

  protected allBlocksDrawn(): boolean {
    return this.drawnBlocks() >= this.activities().length;
  }

  private activities(): Activity[] {
    // With no point of sale, or activities that are no array, the list is empty. Empty entries are
    // dropped here, so blocks() and allBlocksDrawn() count the same items.
    const activities = this.pdv.getActualPDV()?.activities;
    return (Array.isArray(activities) ? activities : []).filter(Boolean);
  }

  /** The screen counts as settled (for tests too) once every block is drawn. */
  private drawBlocksOneByOne(): void {
    // inject() works during construction but not in the later callbacks, so the injector is kept
    // for the afterNextRender calls made from the timer.
    const injector = inject(Injector);
    const settled = inject(PendingTasks).add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawNext = () => {
      // Checked before each step, so a point of sale without activities settles after the first
      // render and starts no timer.
      if (this.allBlocksDrawn()) {
        settled();
        return;
      }
      // The timer ends the current task before the next block is added. With 3 activities the
      // count goes 0, 1, 2, 3, each step waiting for the render of the one before.
      timer = setTimeout(() => {
        this.drawnBlocks.update((drawn) => drawn + 1);
        afterNextRender(drawNext, { injector });
      });
    };
    afterNextRender(drawNext, { injector });
    // Leaving early cancels the waiting step and releases the pending task, which would otherwise
    // keep the application unstable. Calling settled a second time does nothing.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      settled();
    });
  }
}
