import { Injectable, Injector, inject } from '@angular/core';
import { DialogsPort, SpinnerOptions } from '../dialogs-port';
import type { MaterialDialogs } from './material-dialogs';

/**
 * Alerts, confirmations and the spinner. The dialog code loads with the first dialog, not with the
 * app: a start with the route already on the phone shows none.
 */
@Injectable()
export class WebDialogs implements DialogsPort {
  private readonly injector = inject(Injector);
  private loading?: Promise<MaterialDialogs>;
  private loaded?: MaterialDialogs;
  /** The spinner asked for while the dialog code loads: shown once it is there, unless hidden first. */
  private wantedSpinner?: SpinnerOptions;

  async alert(message: string, title: string, button: string): Promise<void> {
    await (await this.load()).alert(message, title, button);
  }

  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    return (await this.load()).confirm(message, title, buttons);
  }

  showSpinner(options: SpinnerOptions): void {
    if (this.loaded) {
      this.loaded.showSpinner(options);
      return;
    }
    this.wantedSpinner = options;
    void this.load().then((dialogs) => {
      const wanted = this.wantedSpinner;
      this.wantedSpinner = undefined;
      if (wanted) dialogs.showSpinner(wanted);
    });
  }

  hideSpinner(): void {
    this.wantedSpinner = undefined;
    this.loaded?.hideSpinner();
  }

  takeBackAction(): boolean {
    if (this.loaded) return this.loaded.takeBackAction();
    const wanted = this.wantedSpinner;
    if (!wanted) return false;
    if (wanted.onCancel) {
      this.wantedSpinner = undefined;
      wanted.onCancel();
    }
    return true;
  }

  private load(): Promise<MaterialDialogs> {
    this.loading ??= import('./material-dialogs').then(
      ({ MaterialDialogs, MatDialog }) =>
        (this.loaded = new MaterialDialogs(this.injector.get(MatDialog))),
    );
    return this.loading;
  }
}
