import { Injectable } from '@angular/core';
import { BackgroundModePort, BackgroundModeTexts } from '../background-mode-port';

/** Records the texts set and every switch, so a test can tell when the mode was on. */
@Injectable()
export class TestingBackgroundMode implements BackgroundModePort {
  texts: BackgroundModeTexts | null = null;
  enabled = false;
  /** true for each `enable`, false for each `disable`, in order. */
  readonly switches: boolean[] = [];

  setDefaults(texts: BackgroundModeTexts): void {
    this.texts = { ...texts };
  }

  enable(): void {
    this.enabled = true;
    this.switches.push(true);
  }

  disable(): void {
    this.enabled = false;
    this.switches.push(false);
  }
}
