/*
 * Records what the code under test shows the user and answers from queued values, so nothing waits
 * for a real tap. `spinner` is the one on show now, while `spinners` keeps those shown before as
 * well.
 */
import { Injectable } from '@angular/core';
import { DialogsPort, SpinnerOptions } from '../dialogs-port';

@Injectable()
export class TestingDialogs implements DialogsPort {
  readonly alerts: { message: string; title: string; button: string }[] = [];
  readonly confirms: { message: string; title: string; buttons: string[] }[] = [];
  /** Answers for the next confirmations, in order; 0 (dismissed) when none is queued. */
  readonly confirmAnswers: number[] = [];
  readonly plainAlerts: string[] = [];
  prepared = 0;
  spinner: SpinnerOptions | null = null;
  readonly spinners: SpinnerOptions[] = [];

  async alert(message: string, title: string, button: string): Promise<void> {
    this.alerts.push({ message, title, button });
  }

  async confirm(message: string, title: string, buttons: string[]): Promise<number> {
    this.confirms.push({ message, title, buttons });
    return this.confirmAnswers.shift() ?? 0;
  }

  showSpinner(options: SpinnerOptions): void {
    this.spinner = options;
    this.spinners.push(options);
  }

  hideSpinner(): void {
    this.spinner = null;
  }

  /** Taps a shown cancellable spinner. */
  cancelSpinner(): void {
    // Cleared before `onCancel` runs, so a new spinner shown by that callback is not wiped
    // afterwards.
    const spinner = this.spinner;
    this.spinner = null;
    spinner?.onCancel?.();
  }

  plainAlert(message: string): void {
    this.plainAlerts.push(message);
  }

  async prepare(): Promise<void> {
    this.prepared++;
  }

  takeBackAction(): boolean {
    // A spinner without `onCancel` still answers true and stays up; false comes only when none is
    // shown.
    if (!this.spinner) return false;
    if (this.spinner.onCancel) this.cancelSpinner();
    return true;
  }
}
