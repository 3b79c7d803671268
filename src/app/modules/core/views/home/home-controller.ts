/*
 * Waits for the session and the route, then moves the app to another state. The constructor shows
 * a wait and asks for the user data; success starts two timers and loads the route with its
 * photos, while failure leads to the login state. Route answers, timers and the user's cancel then
 * race each other, sharing the done flag here and the cancel status kept in RouteService. startOn
 * sets done and clears the timers before it moves on, so the losers of the race find the flag set.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { ConfigService } from '../../../config/config-service';
import { LoginService } from '../../../login/login-service';
import { RouteService } from '../../../route/route-service';
import { CancelStatus } from '../../../route/route-types';
import { CoreService } from '../../core-service';
import { debugLogger } from '../../debug-logger';
import { ErrorRecord } from '../../log-records';
import { tI18n } from '../../t-i18n';
import { TimerSet } from '../../timer-set';
import { HomeWindowsWait } from './home-windows-wait';

/** The start screen: makes sure of the session, gets the route and its photos, opens the list. */
@Component({
  selector: 'cv-home',
  imports: [HomeWindowsWait],
  templateUrl: './home-controller.html',
  styleUrl: './home-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeController {
  private readonly loginService = inject(LoginService);
  private readonly routeService = inject(RouteService);
  private readonly core = inject(CoreService);
  private readonly config = inject(ConfigService);
  private readonly debug = debugLogger('HomeController', () => this.routeService.hasRouteData());
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly texts = tI18n.core.home.view;
  private readonly timers = new TimerSet();
  /** Once the screen is left or the route is in, late answers and timers act no more. */
  private done = false;

  protected readonly t = tI18n;
  /**
   * Read once at creation. It decides between the two waits: the in-page one driven by the signals
   * below, or the spinner dialog of the port.
   */
  protected readonly runWindows = this.config.isRunningWindows();
  protected readonly showSpinner = signal(false);
  protected readonly showCancelButton = signal(false);

  constructor() {
    // Registered before any work starts, so that done is set and the timers are cleared also when
    // the screen is destroyed without startOn having run.
    inject(DestroyRef).onDestroy(() => this.finish());
    this.debug('CREATE');
    this.showWaiting();
    this.loginService.getUserData(
      (userData) => {
        this.debug('GET USER DATA OK', { success: userData });
        this.startTimers();
        this.load();
      },
      (error) => {
        this.debug('GET USER DATA ERROR', { error });
        this.hideWaiting();
        this.startOn('login');
      },
    );
  }

  protected cancelDownload(): void {
    this.routeService.setCancelStatus(CancelStatus.cancelledByUser);
    this.showSpinner.set(false);
    this.loginService.logout(() => this.startOn('login'));
  }

  /**
   * The credentials are set before each request. The retry comes back here without restarting the
   * timers, so both limits keep counting from the first load.
   */
  private load(): void {
    this.loginService.setBasicAuthWithCurrentCredentials();
    this.routeService.getRouteIndex(
      () => {
        if (this.done) return;
        // Both outcomes of the photo download lead on: photos that fail do not keep the user from
        // the route.
        void this.routeService.downloadPhotos30().then(
          () => this.goRouteScreen(),
          () => this.goRouteScreen(),
        );
      },
      (error) => {
        if (this.done) return;
        this.debug('GET ROUTE ERROR', { error });
        if (!this.runWindows) this.dialogs.hideSpinner();
        void this.showRouteError(error);
      },
    );
  }

  private goRouteScreen(): void {
    if (this.done) return;
    this.hideWaiting();
    this.startOn('route');
  }

  private async showRouteError(error: ErrorRecord): Promise<void> {
    const c = tI18n.comunes;
    const answer = await this.dialogs.confirm(
      tI18n.route.service.routeService.msgErrorObteniendoRuta,
      '',
      [c.cerrarSesion, c.sincronizar, c.reintentar],
    );
    // The timers keep running while the question is open, so giveUp may already have left the
    // screen.
    if (this.done) return;
    // Answers count from 1 in the order of the labels: 1 signs out, 3 tries again, and 2 or any
    // other value goes to sync.
    if (answer === 1) {
      this.loginService.logout(() => undefined);
      await this.dialogs.alert(error.message, c.error, c.aceptar);
      this.startOn('login');
    } else if (answer === 3) {
      if (!this.runWindows) this.showFixedSpinner();
      this.load();
    } else {
      this.core.go('sync');
    }
  }

  private startTimers(): void {
    this.timers.after(() => this.slowWait(), this.config.getTimeoutMsgCancelDownloadRoute());
    this.timers.after(() => this.giveUp(), this.config.getTimeoutCancelDownloadRoute());
  }

  private slowWait(): void {
    if (this.done || this.routeService.hasRouteData()) return;
    // giveUp looks for this status later and does nothing without it.
    this.routeService.setCancelStatus(CancelStatus.slowWait);
    if (this.runWindows) {
      this.showCancelButton.set(true);
      return;
    }
    this.dialogs.hideSpinner();
    this.dialogs.showSpinner({
      title: this.texts.tituloDescargandoRuta,
      message: this.texts.msgTimeoutDownloadRoute,
      onCancel: () => {
        this.routeService.setCancelStatus(CancelStatus.cancelledByUser);
        this.dialogs.hideSpinner();
        this.loginService.logout(() => this.startOn('login'));
      },
    });
  }

  private giveUp(): void {
    if (this.done) return;
    this.showCancelButton.set(false);
    // A user who cancelled after the slow-wait message has replaced slowWait with cancelledByUser,
    // so no second logout or alert follows.
    const waited = this.routeService.getCancelStatus() === CancelStatus.slowWait;
    if (this.routeService.hasRouteData() || !waited) return;
    this.routeService.setCancelStatus(CancelStatus.givenUp);
    this.hideWaiting();
    this.loginService.logout(() => undefined);
    // The logout gets an empty callback because the move to login waits here until the alert is
    // closed.
    void this.dialogs
      .alert(this.texts.msgTimeoutCancelDownloadRoute, tI18n.comunes.error, tI18n.comunes.aceptar)
      .then(() => this.startOn('login'));
  }

  private showWaiting(): void {
    if (this.runWindows) this.showSpinner.set(true);
    else this.showFixedSpinner();
  }

  private showFixedSpinner(): void {
    this.dialogs.showSpinner({ title: this.texts.tituloDescargandoRuta, message: '' });
  }

  private hideWaiting(): void {
    if (this.runWindows) this.showSpinner.set(false);
    else this.dialogs.hideSpinner();
  }

  /** Leaving the screen ends its timers; the next state is shown after that. */
  private startOn(state: string): void {
    this.finish();
    this.core.startOn(state);
  }

  private finish(): void {
    this.done = true;
    this.timers.clear();
  }
}
