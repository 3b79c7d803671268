import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { DialogsPort, SpinnerOptions } from '../dialogs-port';
import type { MaterialDialogs } from './material-dialogs';
import { PageSpinner } from './page-spinner';

/**
 * Alerts, confirmations and the spinner. The dialog code loads with the first message dialog, not
 * with the app; the spinner, which every start shows, is drawn without it.
 */
@Injectable()
export class WebDialogs implements DialogsPort {
  private readonly injector = inject(Injector);
  private readonly spinner = new PageSpinner(inject(DOCUMENT));
  private loading?: Promise<MaterialDialogs>;
  private loaded?: MaterialDialogs;

  async alert(message: string, title: string, button: string): Promise<void> {
    await (await this.load()).alert(message, title, button);
  }

  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    return (await this.load()).confirm(message, title, buttons);
  }

  showSpinner(options: SpinnerOptions): void {
    this.spinner.show(options);
  }

  hideSpinner(): void {
    this.spinner.hide();
  }

  takeBackAction(): boolean {
    if (this.spinner.takeCancel()) return true;
    return this.loaded?.takeBackAction() ?? false;
  }

  private load(): Promise<MaterialDialogs> {
    this.loading ??= import('./material-dialogs').then(
      ({ MaterialDialogs, MatDialog }) =>
        (this.loaded = new MaterialDialogs(this.injector.get(MatDialog))),
    );
    return this.loading;
  }
}
