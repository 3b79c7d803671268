import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { MessageDialog, MessageDialogData } from './message-dialog';

export { MatDialog };

/** The message dialogs drawn with Material; loaded with the first one the app shows. */
export class MaterialDialogs {
  constructor(private readonly dialog: MatDialog) {}

  async alert(message: string, title: string, button: string): Promise<void> {
    await this.open({ message, title, buttons: [button] });
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    return this.open({ message, title, buttons });
  }

  /** The back action dismisses the newest message dialog. */
  takeBackAction(): boolean {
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
