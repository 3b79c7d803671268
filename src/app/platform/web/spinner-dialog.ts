/*
 * Draws a progress spinner beside a message, under a heading when the title is not empty. The
 * opener's data arrives by injection, and a click anywhere on the host element runs tap, which
 * passes it on to the opener's callback when cancelling is allowed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

export interface SpinnerDialogData {
  title: string;
  message: string;
  cancellable: boolean;
  cancel: () => void;
}

@Component({
  selector: 'cv-spinner-dialog',
  imports: [MatDialogModule, MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tap()', class: 'cv-spinner-dialog' },
  template: `
    @if (data.title) {
      <h2 mat-dialog-title>{{ data.title }}</h2>
    }
    <mat-dialog-content class="spinner-content">
      <mat-spinner diameter="40" />
      <p>{{ data.message }}</p>
    </mat-dialog-content>
  `,
  styles: `.spinner-content { display: flex; align-items: center; gap: 16px; }`,
})
export class SpinnerDialog {
  protected readonly data = inject<SpinnerDialogData>(MAT_DIALOG_DATA);

  protected tap(): void {
    // Nothing here closes the dialog; that is left to the callback.
    if (this.data.cancellable) this.data.cancel();
  }
}
