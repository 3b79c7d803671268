import { Injectable } from '@angular/core';
import {
  BackgroundModePort,
  BackgroundModeRefusal,
  BackgroundModeTexts,
} from '../background-mode-port';

/** Records the texts set and every switch, so a test can tell when the mode was on. */
@Injectable()
export class TestingBackgroundMode implements BackgroundModePort {
  texts: BackgroundModeTexts | null = null;
  enabled = false;
  /** true for each `enable`, false for each `disable`, in order. */
  readonly switches: boolean[] = [];
  /** What the next `enable` answers that the phone refused; taken once. */
  refusal: BackgroundModeRefusal | null = null;

  setDefaults(texts: BackgroundModeTexts): void {
    this.texts = { ...texts };
  }

  async enable(): Promise<BackgroundModeRefusal | null> {
    this.enabled = true;
    this.switches.push(true);
    const refusal = this.refusal;
    this.refusal = null;
    return refusal;
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.switches.push(false);
  }
}
