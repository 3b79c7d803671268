import { DOCUMENT, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { DialogsPort, SpinnerOptions } from '../dialogs-port';
import type { MaterialDialogs } from './material-dialogs';
import { PageSpinner } from './page-spinner';

/** Fetches the message dialogs' code. */
export const MESSAGE_DIALOGS_CODE = new InjectionToken<
  () => Promise<typeof import('./material-dialogs')>
>('MESSAGE_DIALOGS_CODE', {
  providedIn: 'root',
  factory: () => () => import('./material-dialogs'),
});

/**
 * Alerts, confirmations and the spinner. The dialog code loads with the first message dialog, not
 * with the app; the spinner, which every start shows, is drawn without it. When the code cannot be
 * fetched, the message still reaches the representative through the page's own alert.
 */
@Injectable()
export class WebDialogs implements DialogsPort {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly code = inject(MESSAGE_DIALOGS_CODE);
  private readonly spinner = new PageSpinner(this.document);
  private loading?: Promise<MaterialDialogs>;
  private loaded?: MaterialDialogs;

  async alert(message: string, title: string, button: string): Promise<void> {
    const dialogs = await this.load().catch(() => undefined);
    if (dialogs) await dialogs.alert(message, title, button);
    else this.plainAlert(message);
  }

  /** Without the dialog code, the message is shown alone and the answer is a dismissal. */
  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    const dialogs = await this.load().catch(() => undefined);
    if (dialogs) return dialogs.confirm(message, title, buttons);
    this.plainAlert(message);
    return 0;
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

  plainAlert(message: string): void {
    this.document.defaultView?.alert(message);
  }

  async prepare(): Promise<void> {
    await this.load();
  }

  private load(): Promise<MaterialDialogs> {
    this.loading ??= this.code().then(
      ({ MaterialDialogs, MatDialog }) =>
        (this.loaded = new MaterialDialogs(this.injector.get(MatDialog))),
      (failure: unknown) => {
        // The next dialog tries again: the server may be back by then.
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }
}
