import { InjectionToken } from '@angular/core';

export interface SpinnerOptions {
  title: string;
  message: string;
  /** Called when the user cancels (tap or back button); without it the spinner is fixed. */
  onCancel?: () => void;
}
export interface DialogsPort {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Answers the 1-based number of the pressed button, 0 when dismissed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  showSpinner(options: SpinnerOptions): void;
  hideSpinner(): void;
  /**
   * Offers the back action to a shown dialog: a cancellable spinner is cancelled, a fixed one keeps
   * it, a message dialog is dismissed. True when a dialog took it.
   */
  takeBackAction(): boolean;
  /**
   * The browser's or phone's own alert, which needs no loaded code: for when the app's code
   * (a screen's, the dialogs') cannot be fetched.
   */
  plainAlert(message: string): void;
  /** Fetches the dialogs' code ahead of their first use; rejects when it cannot be had. */
  prepare(): Promise<void>;
}
export const DIALOGS_PORT = new InjectionToken<DialogsPort>('DIALOGS_PORT');
