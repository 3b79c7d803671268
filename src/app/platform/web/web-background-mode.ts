import { Injectable } from '@angular/core';
import { BackgroundModePort, BackgroundModeTexts } from '../background-mode-port';

/**
 * A browser keeps a hidden page's requests and timers going on its own (timers slowed down), so
 * there is nothing to switch here; a phone build puts a background-mode bridge in its place.
 */
@Injectable()
export class WebBackgroundMode implements BackgroundModePort {
  setDefaults(_texts: BackgroundModeTexts): void {}

  enable(): void {}

  disable(): void {}
}
