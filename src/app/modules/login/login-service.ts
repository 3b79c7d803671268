import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { KEY_VALUE_STORE, StoreWriteError } from '../../platform/key-value-store-port';
import { HTTP_PORT, HttpFailure } from '../../platform/http-port';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
import { ConfigService } from '../config/config-service';
import { base64Utf8 } from '../core/base64-utf8';
import { ErrorService } from '../core/error-service';
import { ErrorRecord } from '../core/log-records';
import { tI18n } from '../core/t-i18n';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { ROUTE_OWNER } from '../route/route-owner-key';
import { CREDENTIALS, USER_DATA, UserData } from './session-keys';
import { Credentials, StoredCredentials } from './stored-credentials';

export type { Credentials } from './stored-credentials';
export type { UserData } from './session-keys';

/** The login form's model. */
export interface LoginInfo {
  usr?: string | null;
  pwd?: string | null;
}

const SESSION_KEYS = [CREDENTIALS, USER_DATA, ROUTE_OWNER];
const DEMO_USER_DATA = { a: '2' };
const LOGGED_OUT = 'logged out';
/** `status` of a login that the server accepted but the phone could not store. */
export const STORAGE_FULL = 'STORAGE FULL';

/** The Basic authorisation value of RFC 7617, over the UTF-8 bytes of principal ":" password. */
function basicAuthorization(principal: string, password: string): string {
  return `Basic ${base64Utf8(`${principal}:${password}`)}`;
}

function triedSecrets({ principal, password }: Credentials): string[] {
  const basic = basicAuthorization(principal, password);
  return [basic, basic.slice('Basic '.length), password];
}

const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.length > 0;

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HTTP_PORT);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorService);
  private readonly credentials = inject(StoredCredentials);
  private readonly offline = inject(OfflineActionsStore);
  private readonly texts = tI18n.login.service.loginService;
  private readonly callBacksLogout: (() => void)[] = [];
  private cachedUserData: UserData | null = null;
  /** Counts the sessions stored, so a login that fails late can tell a newer one was opened meanwhile. */
  private sessionsStored = 0;

  login(
    loginInfo?: LoginInfo | null,
    success?: (userData: UserData) => void,
    failure?: (error: ErrorRecord) => void,
  ): void {
    if (this.build.fakeBackend) {
      void this.succeed(
        { principal: this.build.demoUser, password: this.build.demoPassword },
        { ...DEMO_USER_DATA },
        success,
        failure,
      );
      return;
    }
    const storedBefore = this.sessionsStored;
    const credentials = this.chooseCredentials(loginInfo);
    if (!credentials) {
      const missing = this.errors.getErrorLoginMesage({
        message: this.texts.msgErrorSinCredenciales,
      });
      this.fail(missing, storedBefore, failure);
      return;
    }
    this.doLogin(credentials).then(
      (userData) => this.succeed(credentials, userData, success, failure),
      // A server may echo the credentials tried, which are not stored yet: the log masks them too.
      (cause: unknown) =>
        this.errors.maskingAlso(triedSecrets(credentials), () =>
          this.fail(cause, storedBefore, failure),
        ),
    );
  }

  /**
   * Signs in; when the sign-in gets no answer (none within the request time-out included), the person
   * request stands in for it. Both carry the
   * authorisation of the credentials being tried, never one left by an earlier session, and the person
   * request goes without cookies, so an earlier session's cookie cannot stand in for a wrong password.
   */
  async doLogin(credentials: Credentials): Promise<UserData> {
    const { principal, password } = credentials;
    const authorization = { Authorization: basicAuthorization(principal, password) };
    // Without a limit, a server that never answers would leave the login screen waiting for good.
    const timeoutMs = this.config.getRequestTimeout();
    let userData: UserData;
    try {
      userData = await this.http.request<UserData>('POST', this.config.getEntryPoint(), {
        body: { principal, password },
        headers: authorization,
        withCredentials: true,
        timeoutMs,
      });
    } catch (cause) {
      if ((cause as Partial<HttpFailure>)?.status !== -1) throw cause;
      userData = await this.http.request<UserData>('GET', this.config.getPersonEntryPoint(), {
        headers: { ...this.config.getNoCacheHeaders(), ...authorization },
        timeoutMs,
      });
    }
    this.setBasicAuth(principal, password);
    return userData;
  }

  getUserData(
    success?: (userData: UserData) => void,
    failure?: (error: ErrorRecord) => void,
  ): UserData | undefined {
    if (this.build.fakeBackend) return this.answer({ ...DEMO_USER_DATA }, success);
    if (this.cachedUserData === null) this.cachedUserData = this.store.get(USER_DATA);
    if (this.cachedUserData === null) {
      const noSession: ErrorRecord = { message: this.texts.msgErrorRecuperandoDatos, cause: '' };
      this.report(this.errors.getErrorLoginMesage(noSession), failure);
      return undefined;
    }
    return this.answer(this.cachedUserData, success);
  }

  getPrincipal(): string | null {
    if (this.build.fakeBackend) return this.build.demoUser;
    return this.credentials.principal();
  }

  getLocalStorageCredentials(): Credentials | null {
    return this.credentials.read();
  }

  setBasicAuth(usr: string, pass: string): void {
    this.http.setDefaultHeader('Authorization', basicAuthorization(usr, pass));
  }

  setBasicAuthWithCurrentCredentials(): void {
    const stored = this.credentials.read();
    if (stored) this.setBasicAuth(stored.principal, stored.password);
  }

  /** What the signed-in representative's full logout would delete; another's actions stay. */
  getOfflineActionsCount(): number {
    return this.offline.pendingCount(this.getPrincipal());
  }

  /** Ends the session; the pending offline actions stay on the phone. */
  logout(success: (message: string) => void): void {
    this.endSession(false);
    success(LOGGED_OUT);
  }

  /** Ends the session and deletes the representative's own pending offline actions too. */
  logoutOriginal(success: (message: string) => void): void {
    this.endSession(true);
    success(LOGGED_OUT);
  }

  addCallBackLogout(fn: () => void): void {
    this.callBacksLogout.push(fn);
  }

  private chooseCredentials(loginInfo?: LoginInfo | null): Credentials | null {
    if (loginInfo && filled(loginInfo.usr) && filled(loginInfo.pwd))
      return { principal: loginInfo.usr, password: loginInfo.pwd };
    const stored = this.credentials.read();
    return stored && filled(stored.principal) && filled(stored.password) ? stored : null;
  }

  /** The session is on disk before anyone hears of it: a killed app must not ask to sign in again. */
  private async succeed(
    credentials: Credentials,
    userData: UserData,
    success?: (userData: UserData) => void,
    failure?: (error: ErrorRecord) => void,
  ): Promise<void> {
    const storedBefore = this.sessionsStored;
    try {
      this.store.set(USER_DATA, userData);
      await this.credentials.write(credentials);
      await this.store.committed();
    } catch (cause) {
      // A session that could not be stored would be gone at the next start: report it as a failure.
      this.fail(cause, storedBefore, failure);
      return;
    }
    this.cachedUserData = userData;
    this.sessionsStored++;
    if (success) success(userData);
    else
      void this.dialogs.alert(
        this.texts.msgLoginOK,
        tI18n.comunes.informacion,
        tI18n.comunes.aceptar,
      );
  }

  private fail(cause: unknown, storedBefore: number, failure?: (error: ErrorRecord) => void): void {
    // A session stored while this login ran belongs to a newer login: a late failure leaves it alone.
    if (this.sessionsStored === storedBefore) {
      this.credentials.clear();
      this.store.remove(USER_DATA);
      this.cachedUserData = null;
    }
    if (cause instanceof StoreWriteError) {
      // The server took the credentials: blaming them would send the user after the wrong fault.
      const full: ErrorRecord = {
        message: this.texts.msgErrorAlmacenamientoLleno,
        cause,
        status: STORAGE_FULL,
        action: 'LOGIN',
      };
      this.errors.logError(full);
      this.report(full, failure);
      return;
    }
    const loginError: ErrorRecord = { message: this.texts.msgErrorLogin, cause };
    this.report(this.errors.getErrorLoginMesage(loginError), failure);
  }

  private report(record: ErrorRecord, failure?: (error: ErrorRecord) => void): void {
    if (failure) failure(record);
    else void this.dialogs.alert(record.message, tI18n.comunes.error, tI18n.comunes.aceptar);
  }

  private answer(userData: UserData, success?: (userData: UserData) => void): UserData | undefined {
    if (!success) return userData;
    success(userData);
    return undefined;
  }

  private endSession(discardPending: boolean): void {
    // Read before the session goes: only the leaving representative's actions are discarded.
    const principal = this.getPrincipal();
    this.credentials.clear();
    for (const key of SESSION_KEYS) this.store.remove(key);
    if (discardPending) this.offline.discardPending(principal);
    this.http.removeDefaultHeader('Authorization');
    for (const callback of this.callBacksLogout) callback();
    this.cachedUserData = null;
  }
}
