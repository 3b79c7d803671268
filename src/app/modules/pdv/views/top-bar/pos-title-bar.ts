/*
 * Shows the title of the current point of sale beside a back arrow. PDVService supplies the point
 * of sale, PosTitleLine turns it into the two halves of the title, and the template puts a
 * fallback text in place of an empty half. A click on the arrow is passed on to CoreService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { CoreService } from '../../../core/core-service';
import { IfEmptyPipe } from '../../../core/if-empty';
import { tI18n } from '../../../core/t-i18n';
import { PosTitleLine } from '../../../route/pos-title-line';
import { PDVService } from '../../pdv-service';

/**
 * The top bar of the screens opened from a point of sale: a back arrow and the point-of-sale title
 * line, taken once when the bar is made.
 */
@Component({
  selector: 'cv-pos-title-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, IfEmptyPipe],
  template: `
    <mat-toolbar>
      <!-- "Volver" has no key in the text table; it is written here. -->
      <button matIconButton type="button" class="back" aria-label="Volver" (click)="goToPDV()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      @let noValue = t.comunes.campoNoDisponible;
      <span class="title" role="heading" aria-level="1"
        >{{ title.titulo | ifEmpty: noValue }}, {{ title.subtitulo | ifEmpty: noValue }}</span
      >
    </mat-toolbar>
  `,
  styles: `
    mat-toolbar {
      height: 56px;
      gap: 8px;
    }
    .title {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class PosTitleBar {
  private readonly core = inject(CoreService);
  /**
   * Templates reach class members but not imports, so the text table is exposed here.
   */
  protected readonly t = tI18n;
  /**
   * `inject` works here because field initializers run in the injection context. The result is a
   * plain value, not a signal.
   */
  protected readonly title = inject(PosTitleLine).values(inject(PDVService).getActualPDV());

  /**
   * Names no target itself; where the user lands is up to CoreService.
   */
  protected goToPDV(): void {
    this.core.goBack();
  }
}
