import { Injectable } from '@angular/core';
import { LiveKeyValueStore } from './live-key-value-store';
import { BroadcastEntries, IndexedDbEntries } from './web-store-database';
import { MirroredStorage } from './mirrored-storage';
import { moveOlderEntries } from './older-entries';

@Injectable()
export class WebKeyValueStore extends LiveKeyValueStore {
  readonly mirror: MirroredStorage;

  constructor() {
    const mirror = new MirroredStorage(new IndexedDbEntries(), new BroadcastEntries());
    super(mirror);
    this.mirror = mirror;
    // A page that is hidden may never run its next task, so write live edits back now.
    const flushNow = () => this.flushReporting();
    addEventListener('pagehide', flushNow);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushNow();
    });
  }

  /** Runs once before the first screen: the entries on disk, and those an older version left. */
  async load(): Promise<void> {
    await this.mirror.load();
    try {
      await moveOlderEntries(localStorage, this.mirror);
    } catch (cause) {
      // The old copy stays where it was, and the next start moves it.
      console.error('The stored values of an older version could not be moved', cause);
    }
  }
}
