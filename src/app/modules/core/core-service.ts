import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
import { APP_LIFECYCLE_PORT } from '../../platform/app-lifecycle-port';
import { SCREEN_STATES } from './screen-states';

const missing = (name: string | null | undefined): name is null | undefined | '' => !name;

/** Moves between screen states by name, with its own back stack. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  private readonly router = inject(Router);
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly states = inject(SCREEN_STATES);
  private readonly navigation: string[] = [];
  private enableNavigationFlag = true;
  private readonly shown = signal('home');

  /** The state shown now. */
  readonly currentState = this.shown.asReadonly();

  constructor() {
    this.lifecycle.onBackButton(() => {
      if (!this.dialogs.takeBackAction()) this.goBack();
    });
  }

  startOn(stateTo: string | null | undefined): void {
    if (!this.enableNavigationFlag || missing(stateTo)) return;
    this.navigation.length = 0;
    this.show(stateTo);
  }

  go(stateTo: string | null | undefined, stateFrom?: string | null): void {
    if (!this.enableNavigationFlag || missing(stateTo)) return;
    this.navigation.push(missing(stateFrom) ? this.shown() : stateFrom);
    this.show(stateTo);
  }

  goBack(): void {
    if (!this.enableNavigationFlag) return;
    const previous = this.navigation.pop();
    if (previous === undefined) this.lifecycle.exitApp();
    else this.show(previous);
  }

  enableNavigation(enable: boolean): void {
    this.enableNavigationFlag = enable;
  }

  /** Called by the router when a state is shown, also at start and on the fallback address. */
  stateShown(name: string): void {
    this.shown.set(name);
  }

  private show(name: string): void {
    this.shown.set(name);
    const state = this.states.find(s => s.name === name);
    // An unknown name leads to the fallback address, as any unknown address does.
    void this.router.navigateByUrl(`/${state ? state.url : name}`, { replaceUrl: true, onSameUrlNavigation: 'reload' });
  }
}
