/*
 * Shows the top bar of the point-of-sale screen, with a title line for the current point of sale
 * and ways back to the route list and on to the edit screen. Navigation is left to the core
 * service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { CoreService } from '../../../core/core-service';
import { IfEmptyPipe } from '../../../core/if-empty';
import { tI18n } from '../../../core/t-i18n';
import { PosTitleLine } from '../../../route/pos-title-line';
import { PDVService } from '../../pdv-service';

@Component({
  selector: 'cv-pdv-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, MatMenuModule, IfEmptyPipe],
  templateUrl: './pdv-bar-controller.html',
  styleUrl: './pdv-bar-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class PDVBarController {
  private readonly core = inject(CoreService);
  protected readonly t = tI18n;
  /**
   * Worked out once, when the bar is created. A point of sale selected later does not change the
   * title of an existing bar, so the selection must come first.
   */
  protected readonly title = inject(PosTitleLine).values(inject(PDVService).getActualPDV());

  protected goToRoute(): void {
    this.core.goBack();
  }

  protected goToEdit(): void {
    this.core.go('edicion');
  }
}
