import { Injectable } from '@angular/core';
import { BackgroundMode } from '@anuradev/capacitor-background-mode';
import { BackgroundModePort, BackgroundModeTexts } from '../background-mode-port';

/**
 * Background mode of a phone build: while it is on, the phone shows a notice with the texts set
 * last and keeps the app's requests and timers running when the screen goes off.
 */
@Injectable()
export class NativeBackgroundMode implements BackgroundModePort {
  private texts: BackgroundModeTexts | null = null;
  private on = false;

  setDefaults(texts: BackgroundModeTexts): void {
    this.texts = { ...texts };
  }

  enable(): void {
    if (this.on) return;
    this.on = true;
    const settings = this.texts ? { title: this.texts.title, text: this.texts.text } : {};
    BackgroundMode.enable(settings).catch(ignore);
  }

  disable(): void {
    if (!this.on) return;
    this.on = false;
    BackgroundMode.disable().catch(ignore);
  }
}

// Refused by the phone (no notice permission): the synchronisation goes on in the foreground,
// and its screen and activity log still tell the outcome.
const ignore = (): void => {};
