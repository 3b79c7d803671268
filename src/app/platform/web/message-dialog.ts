/*
 * Draws a message with a button for each label and hands the choice back through the dialog
 * reference. The opener's data arrives by injection, and a click goes from the template to press,
 * which closes the dialog with its result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';

export interface MessageDialogData {
  /**
   * Empty means no heading element is drawn.
   */
  title: string;
  message: string;
  buttons: string[];
}

/** Alert (one button) and confirmation; closes with the 1-based number of the pressed button. */
@Component({
  selector: 'cv-message-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (data.title) {
      <h2 mat-dialog-title>{{ data.title }}</h2>
    }
    <mat-dialog-content>{{ data.message }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      @for (button of data.buttons; track $index) {
        <button matButton type="button" (click)="press($index + 1)">{{ button }}</button>
      }
    </mat-dialog-actions>
  `,
})
export class MessageDialog {
  protected readonly data = inject<MessageDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<MessageDialog, number>>(MatDialogRef);

  protected press(button: number): void {
    // Numbers start at 1, which keeps 0 free: MaterialDialogs turns a close without a result into
    // 0.
    this.ref.close(button);
  }
}
