import { Injectable, inject } from '@angular/core';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfigurationValues,
} from '../../application-configuration';
import { KEY_VALUE_STORE, storedKey } from '../../platform/key-value-store-port';
import { CREDENTIAL_STORE } from '../../platform/credential-store-port';
import { HTTP_PORT } from '../../platform/http-port';
import { USER_AGENT_PORT } from '../../platform/user-agent-port';

/** The per-device settings the settings screen writes; any other key overrides too when present. */
interface CustomConfig {
  url?: string;
  touchPoint?: string;
  token?: string;
  [key: string]: unknown;
}

function sameOrigin(url: string, server: string): boolean {
  try {
    return new URL(url).origin === new URL(server).origin;
  } catch {
    return false;
  }
}

export const CUSTOM_CONFIG = storedKey<CustomConfig>('customConfig');
const WINDOWS_MARKS = ['Windows NT', 'Win64', 'Windows Phone'];

@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secrets = inject(CREDENTIAL_STORE);
  private readonly http = inject(HTTP_PORT);
  private readonly userAgent = inject(USER_AGENT_PORT);
  private movingToken = false;

  constructor() {
    // The session's headers go to the configured server only, whatever address a request names.
    this.http.setDefaultHeaderScope((url) => sameOrigin(url, this.getUrl()));
  }

  getUrl(): string {
    return this.setting('url', 'url');
  }
  getClient(): string {
    return this.setting('client', 'client');
  }
  getAPIPath(): string {
    return this.setting('apiPath', 'apiPath');
  }
  getTouchPoint(): string {
    return this.setting('touchPoint', 'touchpoint');
  }
  getToken(): string {
    return this.setting('token', 'token');
  }
  getTimeoutMsgCancelDownloadRoute(): number {
    return this.setting('timeoutMsgCancelDownloadRoute', 'timeoutMsgCancelDownloadRoute');
  }
  getTimeoutCancelDownloadRoute(): number {
    return this.setting('timeoutCancelDownloadRoute', 'timeoutCancelDownloadRoute');
  }
  getRequestTimeout(): number {
    return this.setting('requestTimeout', 'requestTimeout');
  }
  getCountryName(): string {
    return this.setting('countryName', 'countryName');
  }
  getCountryEntityName(): string {
    return this.setting('countryEntityName', 'countryEntityName');
  }
  getForceGeolocalization(): boolean {
    return this.setting('forceGeolocalization', 'forceGeolocalization');
  }

  getAPI(): string {
    return `${this.getUrl()}/${this.getClient()}/${this.getAPIPath()}/`;
  }
  getEntryPoint(): string {
    return this.entryPoint('signin');
  }
  getPersonEntryPoint(): string {
    return this.entryPoint('person');
  }
  getRouteEntryPoint(): string {
    return this.entryPoint('vendor/route');
  }
  getActionsEntryPoint(): string {
    return this.entryPoint('actions');
  }
  getLogEntryPoint(): string {
    return this.entryPoint('public/data/upload');
  }
  getPhotosEntryPoint(): string {
    return this.entryPoint('actions/picture');
  }

  /**
   * Replaces the whole record; the token goes to the protected store, never into the record. Both
   * are committed together or neither is, in memory and on disk: a new address with the old token
   * would send the session elsewhere. Resolves once both are on disk.
   */
  async saveConfig(config: CustomConfig): Promise<CustomConfig> {
    const { token, ...plain } = config;
    await this.secrets.setWith(
      'token',
      token === undefined || token === null ? null : String(token),
      {
        key: CUSTOM_CONFIG,
        value: plain,
      },
    );
    return config;
  }

  /** HEAD to the bare address, without anything of the session. */
  async testConnection(config: CustomConfig): Promise<CustomConfig> {
    try {
      await this.http.request('HEAD', String(config.url ?? ''), {
        headers: this.getNoCacheHeaders(),
        withoutDefaultHeaders: true,
        timeoutMs: this.getRequestTimeout(),
      });
    } catch {
      throw config;
    }
    return config;
  }

  getNoCacheHeaders(): Record<string, string> {
    return this.isRunningWindows() ? { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } : {};
  }

  isRunningWindows(): boolean {
    const text = this.userAgent.userAgent();
    return WINDOWS_MARKS.some((mark) => text.includes(mark));
  }

  /** Query values are percent-encoded, so a typed "&" or "#" cannot change the request. */
  private entryPoint(path: string): string {
    const touchpoint = encodeURIComponent(String(this.getTouchPoint()));
    const token = encodeURIComponent(String(this.getToken()));
    return `${this.getAPI()}${path}?touchpoint=${touchpoint}&token=${token}`;
  }

  private setting<K extends keyof ApplicationConfigurationValues>(
    key: string,
    buildKey: K,
  ): ApplicationConfigurationValues[K] {
    const record = this.customConfig();
    const value = record?.[key];
    if (record && value !== undefined && value !== null)
      return value as ApplicationConfigurationValues[K];
    return this.build[buildKey];
  }

  /** The record gives up its token once the protected store holds it, in the same commit. */
  private moveToken(token: unknown, plain: CustomConfig): void {
    if (this.movingToken) return;
    this.movingToken = true;
    const value = token === undefined || token === null ? this.secrets.get('token') : String(token);
    this.secrets
      .setWith('token', value, { key: CUSTOM_CONFIG, value: plain })
      .catch((cause: unknown) =>
        console.error('The stored token could not be moved to the protected store', cause),
      )
      .finally(() => (this.movingToken = false));
  }

  /** The stored record with its token; an older record that still holds the token gives it up. */
  private customConfig(): CustomConfig | null {
    const record = this.store.get(CUSTOM_CONFIG);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
    if ('token' in record) {
      const { token, ...plain } = record;
      this.moveToken(token, plain);
      return { ...plain, token: token ?? undefined };
    }
    const token = this.secrets.get('token');
    return token === null ? record : { ...record, token };
  }
}
