import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RowState } from './sync-screen-rules';

/** One step of a run: its text by state and a small indicator. */
@Component({
  selector: 'cv-sync-step-row',
  imports: [MatIconModule, MatProgressSpinnerModule],
  template: `
    <span class="step-text">{{ text() }}</span>
    <span class="indicator">
      @switch (state()) {
        @case ('PROGRESS') {
          <mat-progress-spinner
            mode="indeterminate"
            diameter="20"
            [attr.aria-label]="texts().PROGRESS"
          />
        }
        @case ('OK') {
          <mat-icon class="ok">check</mat-icon>
        }
        @case ('ERROR') {
          <mat-icon class="error">close</mat-icon>
        }
      }
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 40px;
      padding: 0 16px;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
    }
    .indicator {
      display: inline-flex;
      width: 24px;
      justify-content: center;
    }
    .ok {
      color: var(--mat-sys-primary);
    }
    .error {
      color: var(--cv-warn);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-state]': 'state()' },
})
export class SyncStepRow {
  readonly state = input.required<RowState>();
  readonly texts = input.required<Record<RowState, string>>();
  /** The text of the "PROGRESS" state as the animation has last written it. */
  readonly progressText = input.required<string>();

  /**
   * Only PROGRESS takes the animated text; the other states read the table, so OK on the send row
   * gives 'Datos enviados'. Dots left in `progressText` therefore cannot show once the step is
   * over.
   */
  protected readonly text = computed(() =>
    this.state() === 'PROGRESS' ? this.progressText() : this.texts()[this.state()],
  );
}
