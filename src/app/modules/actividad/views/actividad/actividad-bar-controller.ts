import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';

@Component({
  selector: 'cv-actividad-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule],
  template: `
    <mat-toolbar>
      <!-- "Volver" has no key in the text table; it is written here. -->
      <button matIconButton type="button" class="back" aria-label="Volver" (click)="goBack()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      <span class="title" role="heading" aria-level="1">{{ t.actividad.log.bar.titulo }}</span>
    </mat-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class ActividadBarController {
  private readonly core = inject(CoreService);
  protected readonly t = tI18n;

  protected goBack(): void {
    this.core.goBack();
  }
}
