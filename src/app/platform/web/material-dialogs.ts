import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { DialogsPort, SpinnerOptions } from '../dialogs-port';
import { MessageDialog, MessageDialogData } from './message-dialog';
import { SpinnerDialog, SpinnerDialogData } from './spinner-dialog';

export { MatDialog };

/** The dialogs drawn with Material; loaded with the first dialog the app shows. */
export class MaterialDialogs implements DialogsPort {
  constructor(private readonly dialog: MatDialog) {}

  private spinner?: MatDialogRef<SpinnerDialog>;
  private spinnerData?: SpinnerDialogData;

  async alert(message: string, title: string, button: string): Promise<void> {
    await this.open({ message, title, buttons: [button] });
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    return this.open({ message, title, buttons });
  }

  showSpinner({ title, message, onCancel }: SpinnerOptions): void {
    this.hideSpinner();
    const data: SpinnerDialogData = {
      title,
      message,
      cancellable: !!onCancel,
      cancel: () => {
        this.hideSpinner();
        onCancel?.();
      },
    };
    // Always closed by code only: a fixed spinner must stay until its wait ends.
    const ref = this.dialog.open(SpinnerDialog, { data, disableClose: true, autoFocus: false });
    // Escape, a tap beside it and the back action cancel a cancellable spinner; a fixed one ignores them.
    if (data.cancellable) {
      ref.backdropClick().subscribe(() => data.cancel());
      ref.keydownEvents().subscribe((event) => event.key === 'Escape' && data.cancel());
    }
    this.spinner = ref;
    this.spinnerData = data;
  }

  hideSpinner(): void {
    this.spinner?.close();
    this.spinner = undefined;
    this.spinnerData = undefined;
  }

  takeBackAction(): boolean {
    if (this.spinnerData) {
      if (this.spinnerData.cancellable) this.spinnerData.cancel();
      return true;
    }
    if (this.dialog.openDialogs.length === 0) return false;
    this.dialog.openDialogs.at(-1)?.close();
    return true;
  }

  private async open(data: MessageDialogData): Promise<number> {
    const ref = this.dialog.open<MessageDialog, MessageDialogData, number>(MessageDialog, {
      data,
      autoFocus: 'dialog',
    });
    return (await firstValueFrom(ref.afterClosed())) ?? 0;
  }
}
