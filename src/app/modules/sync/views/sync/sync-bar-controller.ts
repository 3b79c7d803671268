import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';

@Component({
  selector: 'cv-sync-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule],
  template: `
    <mat-toolbar>
      <!-- "Volver" has no key in the text table; it is written here. -->
      <button
        matIconButton
        type="button"
        class="back"
        aria-label="Volver"
        [disabled]="!enableActions()"
        (click)="goToRoute()"
      >
        <mat-icon>arrow_back</mat-icon>
      </button>
      <span class="title" role="heading" aria-level="1">{{ t.sync.sync.bar.titulo }}</span>
    </mat-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class SyncBarController {
  private readonly core = inject(CoreService);
  private readonly context = inject(AppContext);
  protected readonly t = tI18n;
  /** Off while an upload is under way: the arrow then shows that it is locked. */
  protected readonly enableActions = this.context.enableActions;

  /** Back to the screen that opened this one, unless an upload is under way. */
  protected goToRoute(): void {
    if (this.context.enableActions()) this.core.goBack();
  }
}
