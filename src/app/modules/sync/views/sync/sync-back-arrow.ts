import { Injectable, signal } from '@angular/core';

/**
 * The back arrow of the sync screen's bar, off from the start of an upload to its end. App-wide,
 * as the bar is not inside the screen; `SyncScreen` alone turns it.
 */
@Injectable({ providedIn: 'root' })
export class SyncBackArrow {
  private readonly enabled = signal(true);

  readonly enableActions = this.enabled.asReadonly();

  /** An upload started: the arrow shows that it is locked. */
  lock(): void {
    this.enabled.set(false);
  }

  free(): void {
    this.enabled.set(true);
  }
}
