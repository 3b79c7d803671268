import { StoreWriteError } from '../key-value-store-port';
import { KEY_PREFIX, StorageBackend } from './live-key-value-store';
import { textWithListEdits } from './list-edits';

/** One commit: entry texts to write (null removes the entry) and protected records beside them. */
export interface EntryBatch {
  entries: Map<string, string | null>;
  secrets: Map<string, unknown>;
  /** What this window takes each entry's record on disk to be as the batch goes. */
  expected: Map<string, string | null>;
}

/**
 * Where the entries last across restarts: every batch is committed whole or not at all. An entry
 * whose record is not the `expected` one, as read in the commit itself, was committed by another
 * window meanwhile: what `over` answers for the record found is stored instead.
 */
export interface EntryDisk {
  load(): Promise<Map<string, string>>;
  commit(
    batch: EntryBatch,
    over: (key: string, found: string | null) => string | null,
  ): Promise<void>;
}

/** Tells the other windows of the app what this one committed, and hears theirs. */
export interface EntryChannel {
  post(changes: [string, string | null][]): void;
  listen(receive: (changes: [string, string | null][]) => void): void;
}

/** Word of another window's commit comes within moments: a few overtaken texts per entry are enough. */
const OVERTAKEN_KEPT = 4;

interface Sent {
  done: Promise<void>;
}

/**
 * The entries in memory, so reads stay synchronous, over a disk that commits them. Writes made in
 * one task go to the disk in one batch; `committed` says when every write made so far is there. A
 * refused batch puts its entries back to what the disk holds, so memory never keeps what was lost.
 */
export class MirroredStorage implements StorageBackend {
  private readonly texts = new Map<string, string>();
  /** What the disk holds, as far as this window knows. */
  private readonly onDisk = new Map<string, string>();
  private open: EntryBatch | null = null;
  private readonly unsettled = new Set<Sent>();
  /** The newest batch that wrote each entry: a refusal puts back only entries no later write took over. */
  private readonly newest = new Map<string, EntryBatch>();
  /** The text of each entry's newest batch on its way, which the disk holds once that one lands. */
  private readonly sending = new Map<string, { batch: EntryBatch; text: string | null }>();
  /**
   * Texts that a commit of this window found and stored over: another window's word of one comes
   * late, and what the disk holds is this window's.
   */
  private readonly overtaken = new Map<string, (string | null)[]>();
  private refusedListener: (keys: string[]) => void = () => undefined;
  private failureListener: (failure: StoreWriteError) => void = () => undefined;

  constructor(
    private readonly disk: EntryDisk,
    private readonly channel?: EntryChannel,
    private readonly schedule: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {
    channel?.listen((changes) => this.receive(changes));
  }

  /** Fills memory from the disk; runs once before any read. */
  async load(): Promise<void> {
    for (const [key, text] of await this.disk.load()) {
      this.texts.set(key, text);
      this.onDisk.set(key, text);
    }
  }

  /** Entries put back after a refused commit, so live values built on them are dropped. */
  onRefused(listener: (keys: string[]) => void): void {
    this.refusedListener = listener;
  }

  /** Each refused commit, once, whoever waits for it. */
  onFailure(listener: (failure: StoreWriteError) => void): void {
    this.failureListener = listener;
  }

  /** An entry as a start would find it on disk, without writing it. */
  adopt(key: string, text: string): void {
    this.texts.set(key, text);
    this.onDisk.set(key, text);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }

  getItem(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.texts.set(key, value);
    this.batch().entries.set(key, value);
    this.newest.set(key, this.batch());
  }

  removeItem(key: string): void {
    this.texts.delete(key);
    this.batch().entries.set(key, null);
    this.newest.set(key, this.batch());
  }

  /** A protected record committed with the entries written in this task. */
  putSecret(name: string, sealed: unknown): void {
    this.batch().secrets.set(name, sealed);
  }

  /** Resolves once every write made so far is on disk; rejects with the first refused one. */
  committed(): Promise<void> {
    this.send();
    return Promise.all([...this.unsettled].map((sent) => sent.done)).then(() => undefined);
  }

  private batch(): EntryBatch {
    if (!this.open) {
      this.open = { entries: new Map(), secrets: new Map(), expected: new Map() };
      this.schedule(() => this.send());
    }
    return this.open;
  }

  private send(): void {
    const batch = this.open;
    if (!batch) return;
    this.open = null;
    for (const [key, text] of batch.entries) {
      const flying = this.sending.get(key);
      batch.expected.set(key, flying ? flying.text : (this.onDisk.get(key) ?? null));
      this.sending.set(key, { batch, text });
    }
    const stored = new Map(batch.entries);
    const found = new Map<string, string | null>();
    // Another window committed since this one last heard: a list takes this window's changes onto
    // that window's; any other value is this window's.
    const over = (key: string, text: string | null): string | null => {
      const mine = batch.entries.get(key) ?? null;
      const expected = batch.expected.get(key) ?? undefined;
      const merged =
        mine === null || text === null ? mine : (textWithListEdits(expected, mine, text) ?? mine);
      found.set(key, text);
      stored.set(key, merged);
      return merged;
    };
    const sent: Sent = { done: Promise.resolve() };
    sent.done = this.disk.commit(batch, over).then(
      () => this.landed(batch, sent, stored, found),
      (reason: unknown) => this.refused(batch, sent, reason),
    );
    // Awaited by whoever needs it; the failure itself always reaches the listener.
    sent.done.catch(() => undefined);
    this.unsettled.add(sent);
  }

  private landed(
    batch: EntryBatch,
    sent: Sent,
    stored: Map<string, string | null>,
    found: Map<string, string | null>,
  ): void {
    this.settle(batch, sent);
    for (const [key, text] of found) {
      // Heard of already, or this window's own: no word of it is still to come.
      if (text === (this.onDisk.get(key) ?? null)) continue;
      this.overtaken.set(key, [...(this.overtaken.get(key) ?? []), text].slice(-OVERTAKEN_KEPT));
    }
    for (const [key, text] of stored) {
      if (text === null) this.onDisk.delete(key);
      else this.onDisk.set(key, text);
      // Stored merged: memory takes it, unless a later write of this window is on its way over it.
      if (text !== null && text !== batch.entries.get(key) && !this.newest.has(key))
        this.texts.set(key, text);
    }
    if (stored.size > 0) this.channel?.post([...stored]);
  }

  private refused(batch: EntryBatch, sent: Sent, reason: unknown): never {
    this.settle(batch, sent);
    const putBack: string[] = [];
    for (const key of batch.entries.keys()) {
      if (this.newest.has(key)) continue;
      const text = this.onDisk.get(key);
      if (text === undefined) this.texts.delete(key);
      else this.texts.set(key, text);
      putBack.push(key);
    }
    this.refusedListener(putBack);
    const keys = [
      ...[...batch.entries.keys()].map((key) => key.slice(KEY_PREFIX.length)),
      ...batch.secrets.keys(),
    ];
    const failure = new StoreWriteError(keys[0] ?? '', reason, keys);
    this.failureListener(failure);
    throw failure;
  }

  private settle(batch: EntryBatch, sent: Sent): void {
    this.unsettled.delete(sent);
    for (const key of batch.entries.keys()) {
      if (this.newest.get(key) === batch) this.newest.delete(key);
      if (this.sending.get(key)?.batch === batch) this.sending.delete(key);
    }
  }

  /**
   * Another window's commit is taken over. When this one has a write of its own on its way, that
   * write would land over it: a list gets this window's changes put onto the other's and written
   * again after it, so neither window's records are dropped; any other value is this window's.
   */
  private receive(changes: [string, string | null][]): void {
    for (const [key, text] of changes) {
      const overtaken = this.overtaken.get(key);
      const late = overtaken?.indexOf(text) ?? -1;
      if (overtaken && late >= 0) {
        overtaken.splice(late, 1);
        continue;
      }
      const read = this.onDisk.get(key);
      if (text === null) this.onDisk.delete(key);
      else this.onDisk.set(key, text);
      if (!this.newest.has(key)) {
        if (text === null) this.texts.delete(key);
        else this.texts.set(key, text);
        continue;
      }
      const mine = this.texts.get(key);
      const merged =
        text === null || mine === undefined ? null : textWithListEdits(read, mine, text);
      if (merged === null) continue;
      // The write on its way finds the other window's list and lands merged with it: the writes after
      // it start from that, not from what it was sent as.
      const flying = this.sending.get(key);
      if (flying?.text && text !== null)
        flying.text =
          textWithListEdits(flying.batch.expected.get(key) ?? undefined, flying.text, text) ??
          flying.text;
      this.setItem(key, merged);
    }
  }
}
