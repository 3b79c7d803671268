/*
 * Shows the warning text, a checkbox and a download button, and leaves the work itself to the
 * parent. The tick lives in the two-way `accepted` model, so the parent can preset, read or clear
 * it. The button is enabled only while that model is true, and pressing it merely emits
 * `download`. Nothing here clears the tick after the press, so the box stays as it is unless the
 * parent changes it.
 */
import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatIconModule } from '@angular/material/icon';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';

/** While a manual synchronisation waits for the operator: what to wait for, and the way out. */
@Component({
  selector: 'cv-sync-caution',
  imports: [MatButtonModule, MatCheckboxModule, MatIconModule, StatusPill],
  template: `
    @let v = t.sync.sync.view;
    <div class="caution-bar"><mat-icon>warning</mat-icon>{{ v.caution }}</div>
    <p>{{ v.msgCautionDownloadingRoute1 }}</p>
    <p>
      {{ v.msgCautionDownloadingRoute2 }} <cv-status-pill [text]="t.pdv.pdv.view.sincronizando" />
      {{ v.msgCautionDownloadingRoute3 }} <cv-status-pill [text]="t.pdv.pdv.view.pendiente" />
      {{ v.msgCautionDownloadingRoute4 }}
    </p>
    <mat-checkbox [checked]="accepted()" (change)="accepted.set($event.checked)">
      {{ v.labelCheckBoxAcceptDownloadRoute }}
    </mat-checkbox>
    <button matButton="filled" type="button" [disabled]="!accepted()" (click)="download.emit()">
      {{ v.labelBotonDescargarRuta }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      padding: 0 16px 16px;
    }
    .caution-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      align-self: stretch;
      margin: 0 -16px;
      padding: 8px 16px;
      background: var(--cv-warn);
      color: #fff;
      font-weight: 500;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncCaution {
  /** The box "Acepto": the representative's word that an operator confirmed. */
  readonly accepted = model(false);
  /**
   * Carries no value. The template emits it only from the button, which is disabled until the box
   * is ticked, so a listener can take the tick as given.
   */
  readonly download = output<void>();

  /**
   * Protected rather than private, because the template reads it.
   */
  protected readonly t = tI18n;
}
