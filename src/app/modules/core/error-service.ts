import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import {
  KEY_VALUE_STORE,
  StoredKey,
  storedKey,
  StoreWriteError,
} from '../../platform/key-value-store-port';
import { HTTP_PORT } from '../../platform/http-port';
import { CREDENTIAL_STORE } from '../../platform/credential-store-port';
import { ConfigService } from '../config/config-service';
import { CREDENTIALS, USER_DATA } from '../login/session-keys';
import { ACTION_BACKUP, ACTIONS, ACTIONS_COUNT } from '../offline/offline-keys';
import { ROUTE_OWNER } from '../route/route-owner-key';
import { SyncService } from '../sync/sync-service';
import { base64Utf8 } from './base64-utf8';
import { DebugRecord, ErrorRecord, LogEntry } from './log-records';
import { toStoredForm } from './stored-form';
import { tI18n } from './t-i18n';

export const LOG = storedKey<LogEntry[]>('log');
const LOG_LIMIT = 1000;
const LOG_TRIM = 500;
const SNAPSHOT_KEYS: StoredKey<unknown>[] = [
  ROUTE_OWNER,
  USER_DATA,
  ACTIONS_COUNT,
  ACTIONS,
  ACTION_BACKUP,
];

@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HTTP_PORT);
  private readonly sync = inject(SyncService);
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly texts = tI18n.core.service.errorService;
  private readonly credentialStore = inject(CREDENTIAL_STORE);
  private readonly config = inject(ConfigService);
  /** Credentials being tried, not yet stored, that the entries of their sign-in must not show. */
  private tried: readonly string[] = [];
  /** The log as last handed to the store, to shorten it when the disk refuses it. */
  private written?: LogEntry[];
  private makingRoom = false;
  /** The console has heard that the log has no room, until a log is stored again. */
  private refusalShown = false;

  constructor() {
    this.store.onWriteFailure((failure) => this.logStoreFailure(failure));
  }

  /** Appends `entry`, which receives `user` and `logDate`; the log keeps at most 1000 entries. */
  log(entry: LogEntry, principal?: string | null): void {
    entry.user = principal || this.getPrincipal();
    entry.logDate = new Date().toISOString();
    const info = toStoredForm(entry.info, this.secretsInUse());
    const stored: LogEntry = { type: entry.type, info, user: entry.user, logDate: entry.logDate };
    const list = this.readLog();
    // Dropping half at once keeps the trim to one in every 500 appends.
    if (list.length >= LOG_LIMIT) list.splice(0, LOG_TRIM);
    list.push(stored);
    this.writeLog(list);
  }

  /** Runs `logging` with `secrets` masked too in every entry it logs, as the stored ones are. */
  maskingAlso<T>(secrets: readonly string[], logging: () => T): T {
    const before = this.tried;
    this.tried = [...before, ...secrets];
    try {
      return logging();
    } finally {
      this.tried = before;
    }
  }

  logError(error: unknown): void {
    this.log({ type: 'ERROR', info: error }, null);
  }

  getErrorLoginMesage(error: { message?: unknown }): ErrorRecord {
    const online = this.sync.isOnline();
    const record: ErrorRecord = online
      ? {
          message: String(error?.message ?? ''),
          cause: error,
          status: 'LOGIN ERROR',
          action: 'LOGIN',
        }
      : { message: this.texts.msgNoWIFI, cause: error, status: 'NETWORK ERROR', action: 'LOGIN' };
    this.logError(record);
    return record;
  }

  getErrorMesageWithOnlineStatus(error: unknown, offlineMessage?: string | null): ErrorRecord {
    const record: ErrorRecord = this.sync.isOnline()
      ? { message: messageOf(error), cause: error, status: 'APPLICATION ERROR', action: 'LOGIN' }
      : {
          message: this.offlineText(offlineMessage),
          cause: error,
          status: 'NETWORK ERROR',
          action: 'USE',
        };
    this.logError(record);
    return record;
  }

  getSyncErrorMesageWithOnlineStatus<T extends ErrorRecord>(
    error: T,
    offlineMessage?: string | null,
  ): T {
    if (!this.sync.isOnline()) error.message = this.offlineText(offlineMessage);
    this.logError(error);
    return error;
  }

  logDebug(record: DebugRecord): void {
    // Only an explicit false turns debugging off, and it does so before the record is touched.
    if (this.build.debugMode === false) return;
    record.status = this.snapshot();
    this.log({ type: 'DEBUG', info: record }, null);
  }

  getLog(): LogEntry[] {
    const list = this.readLog();
    // Null here means `readLog` found nothing; a stored value of the wrong kind has already been
    // rewritten by then.
    if (this.store.get(LOG) === null) this.writeLog(list);
    return list;
  }

  getPrincipal(): string | null {
    if (this.build.fakeBackend) return this.build.demoUser;
    const credentials = this.store.get(CREDENTIALS);
    if (credentials === null || typeof credentials !== 'object') return null;
    return typeof credentials.principal === 'string' ? credentials.principal : null;
  }

  /** The authorisation header's value and its credentials, the stored password and the API token. */
  private secretsInUse(): string[] {
    const password = this.credentialStore.get('password') ?? '';
    const secrets = [...this.tried, password, String(this.config.getToken() ?? '')];
    const principal = this.getPrincipal();
    // The Basic value of the stored credentials, also while no header is set.
    if (principal !== null && password !== '') secrets.push(base64Utf8(`${principal}:${password}`));
    const headers = this.http.getDefaultHeaders();
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'authorization') continue;
      secrets.push(value, value.replace(/^\S+\s+/, ''));
    }
    // A record left by an older version may still hold the password.
    const credentials = this.store.get(CREDENTIALS);
    if (typeof credentials?.password === 'string') secrets.push(credentials.password);
    return secrets.filter((secret) => typeof secret === 'string' && secret !== '');
  }

  private offlineText(offlineMessage?: string | null): string {
    return offlineMessage ? offlineMessage : this.texts.msgReintentarWIFI;
  }

  /** The session as stored, without the password, the authorisation header or cookies. */
  private snapshot(): Record<string, unknown> {
    const stored: Record<string, unknown> = {};
    const principal = this.getPrincipal();
    if (this.store.get(CREDENTIALS) !== null) stored[CREDENTIALS.name] = { principal };
    for (const key of SNAPSHOT_KEYS) {
      const value = this.store.get(key);
      if (value !== null) stored[key.name] = value;
    }
    const headers = this.http.getDefaultHeaders();
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === 'authorization') delete headers[name];
    return { stored, headers };
  }

  /** A stored log of the wrong kind is kept as the first entry of a new one, so nothing is lost. */
  private readLog(): LogEntry[] {
    const value = this.store.get(LOG);
    if (value === null) return [];
    if (Array.isArray(value)) return value;
    const list: LogEntry[] = [
      {
        type: 'ERROR',
        info: { message: 'Unreadable activity log', cause: value },
        user: null,
        logDate: new Date().toISOString(),
      },
    ];
    this.writeLog(list);
    return list;
  }

  private writeLog(list: LogEntry[]): void {
    this.store.set(LOG, list);
    this.written = list;
  }

  /**
   * The disk refused the log: give up the fewest oldest entries that make room for the newest one.
   * The fewest is searched by halves, one commit per try, so a full log costs a few writes, none of
   * them in the task of the refusal. Without room for one entry, the console hears of it once, until
   * a log is stored again.
   */
  private async makeRoom(refused: LogEntry[]): Promise<void> {
    this.makingRoom = true;
    try {
      if (refused.length < 2 || !(await this.tryCommit(refused.slice(-1)))) {
        if (!this.refusalShown)
          console.error(
            'The activity log could not be stored',
            new StoreWriteError(LOG.name, 'full'),
          );
        this.refusalShown = true;
        return;
      }
      let fits = refused.length - 1;
      let fails = 0;
      while (fits - fails > 1) {
        const middle = Math.floor((fails + fits) / 2);
        if (await this.tryCommit(refused.slice(middle))) fits = middle;
        else fails = middle;
      }
      await this.tryCommit(refused.slice(fits));
    } finally {
      this.makingRoom = false;
    }
  }

  private async tryCommit(list: LogEntry[]): Promise<boolean> {
    this.writeLog(list);
    try {
      await this.store.committed();
      this.refusalShown = false;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A refused commit goes into the log, but a refused log never does: that write would be refused
   * in its turn, and so on without end. The console hears of it once.
   */
  private logStoreFailure(failure: StoreWriteError): void {
    const keys = failure.keys.filter((key) => key !== LOG.name);
    if (keys.length === 0) {
      // The search for room commits on its own and hears of its refusals there.
      if (!this.makingRoom) void this.makeRoom(this.written ?? []);
      return;
    }
    const message =
      keys[0] === failure.key
        ? failure.message
        : new StoreWriteError(keys[0], failure.reason).message;
    this.logError({ message, cause: failure.reason, status: 'STORAGE ERROR', key: keys[0] });
  }
}

function messageOf(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error)
    return String(error.message ?? '');
  return '';
}
