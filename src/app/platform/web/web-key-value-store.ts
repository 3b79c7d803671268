import { Injectable } from '@angular/core';
import { LiveKeyValueStore } from './live-key-value-store';

@Injectable()
export class WebKeyValueStore extends LiveKeyValueStore {
  constructor() {
    super(localStorage);
    // A page that is hidden may never run its next task, so write live edits back now.
    const flushNow = () => this.flushReporting();
    addEventListener('pagehide', flushNow);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushNow();
    });
  }
}
