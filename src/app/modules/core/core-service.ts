import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
import { APP_LIFECYCLE_PORT } from '../../platform/app-lifecycle-port';
import { SCREEN_STATES, deepest } from './screen-states';
import { prefetchScreens, whenIdle } from './screen-prefetch';
import { tI18n } from './t-i18n';

const missing = (name: string | null | undefined): name is null | undefined | '' => !name;

/**
 * Moves between screen states by name, with its own back stack. A screen's code may still have to
 * load: a move enters the stack only once its screen shows, and taps meanwhile are ignored.
 */
@Injectable({ providedIn: 'root' })
export class CoreService {
  private readonly router = inject(Router);
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly states = inject(SCREEN_STATES);
  private readonly navigation: string[] = [];
  private enableNavigationFlag = true;
  private readonly shown = signal('home');
  private readonly moving = signal(false);
  private moves = 0;
  private readonly rowsDrawn = signal(false);
  private listDrawnOnce = false;

  /** The state shown now. */
  readonly currentState = this.shown.asReadonly();
  /** True once the route list has drawn its first rows and the page has been idle since: code fetched ahead waits for that. */
  readonly firstRowsDrawn = this.rowsDrawn.asReadonly();
  /** True while the next screen is being loaded. */
  readonly loading = this.moving.asReadonly();

  constructor() {
    this.lifecycle.onBackButton(() => {
      if (!this.dialogs.takeBackAction()) this.goBack();
    });
    // Every state shown, also at start and on the fallback address; the one service lives as long as the app.
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const { state } = deepest(this.router.routerState.snapshot.root).data as { state?: string };
      if (state) this.shown.set(state);
    });
  }

  /** A fresh start is never ignored: it takes the place of a move still loading. */
  startOn(stateTo: string | null | undefined): void {
    if (!this.enableNavigationFlag || missing(stateTo)) return;
    this.show(stateTo, () => (this.navigation.length = 0));
  }

  go(stateTo: string | null | undefined, stateFrom?: string | null): void {
    if (!this.enableNavigationFlag || missing(stateTo) || this.moving()) return;
    const from = missing(stateFrom) ? this.shown() : stateFrom;
    this.show(stateTo, () => this.navigation.push(from));
  }

  goBack(): void {
    if (!this.enableNavigationFlag || this.moving()) return;
    const previous = this.navigation.at(-1);
    if (previous === undefined) this.lifecycle.exitApp();
    else this.show(previous, () => this.navigation.pop());
  }

  enableNavigation(enable: boolean): void {
    this.enableNavigationFlag = enable;
  }

  /**
   * Told by the route list once its first rows are drawn: from then on every other screen's code is
   * fetched in idle time, so each opens also once the server is out of reach. Not sooner, so that
   * no fetch competes with the first rows.
   */
  listDrawn(): void {
    if (this.listDrawnOnce) return;
    this.listDrawnOnce = true;
    // Drawn is not yet painted: the first idle time comes after the paint.
    whenIdle(() => {
      this.rowsDrawn.set(true);
      prefetchScreens(this.states, () => this.dialogs.prepare());
    });
  }

  private show(name: string, record: () => void): void {
    const move = ++this.moves;
    const ended = () => {
      if (move !== this.moves) return false;
      this.moving.set(false);
      return true;
    };
    this.moving.set(true);
    const state = this.states.find((s) => s.name === name);
    // An unknown name leads to the fallback address, as any unknown address does.
    this.router
      .navigateByUrl(`/${state ? state.url : name}`, {
        replaceUrl: true,
        onSameUrlNavigation: 'reload',
      })
      .then(
        (shown) => {
          if (ended() && shown) record();
        },
        () => {
          // The stack stays as it was; the app's own dialogs may be just as out of reach.
          if (ended())
            this.dialogs.plainAlert(tI18n.core.service.coreService.msgPantallaNoDisponible);
        },
      );
  }
}
