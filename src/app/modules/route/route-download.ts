import { Injectable, inject } from '@angular/core';
import { HTTP_PORT, HttpFailure } from '../../platform/http-port';
import { ConfigService } from '../config/config-service';
import { delay } from '../core/delay';
import { looseEquals } from '../core/loose-equals';
import { ErrorRecord } from '../core/log-records';
import { tI18n } from '../core/t-i18n';
import { LoginService } from '../login/login-service';
import { parseRoutePieces } from './route-text';
import { ActionsStatus, CancelStatus, Route } from './route-types';

const STATUS_POLL_MS = 2000;

/** Why a download failed: the message to report and what caused it. */
export interface DownloadFailure {
  message: string;
  cause: unknown;
}

/** A route ready to be stored, or a download that stopped without an answer for anybody. */
type DownloadOutcome = { route: Route } | { dropped: string };

export const isIdle = (status: ActionsStatus | null | undefined): boolean =>
  status?.status === 'waiting' && looseEquals(status?.progress, -1);

const statusOf = (cause: unknown): unknown => (cause as Partial<HttpFailure> | null)?.status;

export const hasPointsOfSale = (route: unknown): route is Route =>
  route !== null && typeof route === 'object' && Array.isArray((route as Route).pointOfSales);

/**
 * The server side of a route download: preparation, processing wait and route request, with the
 * cancel status and the one silent re-login they share across downloads.
 */
@Injectable({ providedIn: 'root' })
export class RouteDownload {
  private readonly http = inject(HTTP_PORT);
  private readonly config = inject(ConfigService);
  private readonly login = inject(LoginService);
  private readonly failedRoute = tI18n.route.service.routeService.msgErrorObteniendoRuta;
  private cancelStatus: CancelStatus = CancelStatus.normal;
  private retryLogin = true;
  /** Raised at every logout, so a download of the session before can tell. */
  private session = 0;

  getCancelStatus(): CancelStatus {
    return this.cancelStatus;
  }

  setCancelStatus(status: CancelStatus): void {
    this.cancelStatus = status;
  }

  allowRelogin(): void {
    this.retryLogin = true;
  }

  sessionEnded(): void {
    this.session++;
  }

  generateRoute(): Promise<unknown> {
    return this.http.request('POST', this.config.getActionsEntryPoint(), { body: [] });
  }

  getActionsStatus(): Promise<ActionsStatus> {
    return this.http.request<ActionsStatus>('GET', this.config.getActionsEntryPoint(), {
      headers: this.config.getNoCacheHeaders(),
    });
  }

  /**
   * The route's text is parsed a few points of sale per task: a large route must not freeze the
   * screen. `timeoutMs`: the request is given up (status -1) after it; no limit when missing.
   */
  async doDownload(timeoutMs?: number): Promise<Route> {
    const pieces = await this.http.requestTextPieces('GET', this.config.getRouteEntryPoint(), {
      headers: this.config.getNoCacheHeaders(),
      timeoutMs,
    });
    return (await parseRoutePieces(pieces)) as Route;
  }

  /** Rejects with a `DownloadFailure`; the cancel status is 0 again whatever the end. */
  async run(step: (action: string, answer?: unknown) => void): Promise<DownloadOutcome> {
    for (;;) {
      this.cancelStatus = CancelStatus.normal;
      const session = this.session;
      await this.attempt(() => this.generateRoute(), this.failedRoute);
      step('route preparation requested');
      if (!(await this.waitForServer(session, step))) return this.drop(session);
      let route: unknown;
      try {
        route = await this.doDownload();
      } catch (cause) {
        if (statusOf(cause) !== 401 || !this.retryLogin) throw this.fail(this.failedRoute, cause);
        this.retryLogin = false;
        step('route request refused, signing in again', cause);
        await this.signInAgain();
        continue;
      }
      // A route that arrives after a cancel or a logout belongs to nobody any more.
      if (this.cancelStatus < 0 || session !== this.session) return this.drop(session);
      if (!hasPointsOfSale(route))
        throw this.fail(this.failedRoute, 'route answer without a pointOfSales list');
      this.cancelStatus = CancelStatus.normal;
      return { route };
    }
  }

  /** False when the download was cancelled (or the session ended) while the server was busy. */
  private async waitForServer(
    session: number,
    step: (action: string, answer?: unknown) => void,
  ): Promise<boolean> {
    for (;;) {
      // Counted from the previous answer, so a slow server is never asked twice at once.
      await delay(STATUS_POLL_MS);
      const status = await this.attempt(() => this.getActionsStatus(), this.failedRoute);
      const stopped = this.cancelStatus < 0 || session !== this.session;
      if (isIdle(status) && !stopped) return true;
      if (stopped) return false;
      step('server still processing', status);
    }
  }

  private async attempt<T>(request: () => Promise<T>, message: string): Promise<T> {
    try {
      return await request();
    } catch (cause) {
      throw this.fail(message, cause);
    }
  }

  private signInAgain(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.login.login(
        null,
        () => {
          this.cancelStatus = CancelStatus.normal;
          resolve();
        },
        (record: ErrorRecord) => reject(this.fail(record?.message ?? '', record)),
      ),
    );
  }

  private drop(session: number): DownloadOutcome {
    const status = this.cancelStatus;
    this.cancelStatus = CancelStatus.normal;
    // The start screen logs out right after its cancel or give-up: the cancel is the cause to keep.
    return {
      dropped:
        status < 0 || session === this.session
          ? `Descarga cancelada con codigo${status}`
          : 'Descarga descartada al cerrar la sesión',
    };
  }

  private fail(message: string, cause: unknown): DownloadFailure {
    this.cancelStatus = CancelStatus.normal;
    return { message, cause };
  }
}
