import { Injectable } from '@angular/core';
import {
  BackgroundModePort,
  BackgroundModeRefusal,
  BackgroundModeTexts,
} from '../background-mode-port';

/**
 * A browser keeps a hidden page's requests and timers going on its own (timers slowed down), so
 * there is nothing to switch here; a phone build puts a foreground service in its place.
 */
@Injectable()
export class WebBackgroundMode implements BackgroundModePort {
  setDefaults(_texts: BackgroundModeTexts): void {}

  async enable(): Promise<BackgroundModeRefusal | null> {
    return null;
  }

  async disable(): Promise<void> {}
}
