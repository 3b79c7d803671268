import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../../../../application-configuration';
import { provideTestingPorts } from '../../../../../platform/testing/provide-testing-ports';
import { TestingBackgroundMode } from '../../../../../platform/testing/testing-background-mode';
import { TestingDialogs } from '../../../../../platform/testing/testing-dialogs';
import { TestingKeyValueStore } from '../../../../../platform/testing/testing-key-value-store';
import { TestingNetwork } from '../../../../../platform/testing/testing-network';
import { TestingNotices } from '../../../../../platform/testing/testing-notices';
import { TestingUserAgent } from '../../../../../platform/testing/testing-user-agent';
import { CoreService } from '../../../../core/core-service';
import { ACTIONS } from '../../../../offline/offline-keys';
import { PDVService } from '../../../../pdv/pdv-service';
import { RouteService } from '../../../../route/route-service';
import { Route } from '../../../../route/route-types';
import { ActionsService, LogUploadAnswer, SyncProgress } from '../../../actions-service';
import { SyncBackArrow } from '../sync-back-arrow';
import { SyncController } from '../sync-controller';
import { required } from '../../../../../testing/required';

/**
 * The two ways to end an operation, kept for later. For uploads they settle a promise; for
 * `downloads` they are the callbacks given to `dowloadRoute`.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** Runs and manual uploads that stay under way until a test settles them. */
class FakeActions {
  /**
   * In call order; settled entries stay, so the length counts the runs started and the last entry
   * is the latest.
   */
  readonly runs: (Pending<Route> & { progress: SyncProgress })[] = [];
  readonly manualUploads: Pending<LogUploadAnswer>[] = [];

  uploadActions(onProgress: SyncProgress): Promise<Route> {
    // A promise executor runs synchronously, so the run is already listed when this method
    // returns.
    return new Promise((resolve, reject) =>
      this.runs.push({ resolve, reject, progress: onProgress }),
    );
  }

  uploadActionsManual(): Promise<LogUploadAnswer> {
    return new Promise((resolve, reject) => this.manualUploads.push({ resolve, reject }));
  }

  /** The latest run reports these steps. */
  report(...statuses: string[]): void {
    const run = required(this.runs.at(-1), 'a sync run');
    for (const status of statuses) run.progress({ status, action: '' });
  }
}

/** Navigation that only records what it is asked, and keeps the lock as `CoreService` does. */
class FakeCore {
  enabled = true;
  /**
   * Every value passed, repeats included: locking and then releasing leaves `[false, true]`, while
   * `enabled` keeps only the last.
   */
  readonly locks: boolean[] = [];
  readonly go = vi.fn();
  readonly goBack = vi.fn();
  readonly startOn = vi.fn();

  enableNavigation(enable: boolean): void {
    this.enabled = enable;
    this.locks.push(enable);
  }
}

export interface SyncPageOptions {
  network?: string;
  stored?: Record<string, unknown>;
  isRouteV3?: boolean;
  windows?: boolean;
  debugMode?: boolean;
  /** How the route download of the manual synchronisation ends. */
  download?: 'success' | 'failure' | 'pending';
  /** Put in place of the testing ports' providers (a phone implementation of a port). */
  providers?: Provider[];
}

/**
 * Meant to be spread into `report`. Reporting them does not end the run; its promise stays pending
 * until the test resolves it.
 */
export const SUCCESSFUL_STEPS = [
  'NETWORK TEST',
  'NETWORK OK',
  'LOGIN TEST',
  'LOGIN OK',
  'UPLOAD DATA',
  'UPLOAD PHOTOS OK',
  'UPLOAD OK',
  'PROCESS DATA',
  'PROCESS OK',
  'DOWNLOAD ROUTE',
  'DOWNLOAD OK',
];

/** The sync screen over the testing ports, with fake timers; call `vi.useRealTimers()` after. */
export function openSyncPage(options: SyncPageOptions = {}) {
  vi.useFakeTimers();
  const actions = new FakeActions();
  const core = new FakeCore();
  const downloads: Pending<Route>[] = [];
  const routeService = {
    hasRouteData: () => true,
    isRouteV3: () => options.isRouteV3 ?? false,
    dowloadRoute: (success: (route: Route) => void, error: (record: unknown) => void) => {
      if (options.download === 'failure')
        error({ message: 'Se produjo un error obteniendo la ruta.' });
      else if (options.download === 'pending') downloads.push({ resolve: success, reject: error });
      else success({ pointOfSales: [] });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: ActionsService, useValue: actions },
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: { ...ApplicationConfiguration, debugMode: options.debugMode ?? false },
      },
      { provide: CoreService, useValue: core },
      { provide: RouteService, useValue: routeService },
      {
        provide: PDVService,
        useFactory: (store: TestingKeyValueStore) => ({
          getOfflineActions: () => store.get(ACTIONS) ?? [],
        }),
        deps: [TestingKeyValueStore],
      },
      ...(options.providers ?? []),
    ],
  });
  const network = TestBed.inject(TestingNetwork);
  network.change(options.network ?? 'wifi');
  const store = TestBed.inject(TestingKeyValueStore);
  for (const [key, value] of Object.entries(options.stored ?? {})) store.seed(key, value);
  if (options.windows)
    TestBed.inject(TestingUserAgent).value = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)';
  const fixture = TestBed.createComponent(SyncController);
  fixture.detectChanges();
  return new SyncTestPage(fixture, actions, core, downloads, store, network);
}

class SyncTestPage {
  readonly dialogs = TestBed.inject(TestingDialogs);
  readonly notices = TestBed.inject(TestingNotices);
  readonly background = TestBed.inject(TestingBackgroundMode);
  readonly backArrow = TestBed.inject(SyncBackArrow);

  constructor(
    public fixture: ComponentFixture<SyncController>,
    readonly actions: FakeActions,
    readonly core: FakeCore,
    readonly downloads: Pending<Route>[],
    readonly store: TestingKeyValueStore,
    readonly network: TestingNetwork,
  ) {}

  /** Leaves the screen and comes back to it, as from the activity log: a screen built anew. */
  reopen(): void {
    // Only the component is replaced. Store, context and fakes live on in the same `TestBed`, so a
    // run still pending can be settled after the return.
    this.fixture.destroy();
    this.fixture = TestBed.createComponent(SyncController);
    this.fixture.detectChanges();
  }

  /**
   * Looked up on each use, since `reopen` swaps the fixture and an element kept from before would
   * be stale.
   */
  private get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Lets answers arrive and timers due by then run, and redraws. */
  async settle(ms = 0): Promise<void> {
    // Even with 0 this runs promise callbacks and timers already due; redrawing afterwards shows
    // their effects.
    await vi.advanceTimersByTimeAsync(ms);
    this.fixture.detectChanges();
  }

  /** The page's texts as a reader sees them, one blank between any two; icon names left out. */
  text(): string {
    const walker = document.createTreeWalker(this.element, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace-only nodes are kept and collapsed below. Neighbouring nodes "3" and "%" read "3
      // %", even if the screen shows no gap.
      if (!node.parentElement?.closest('mat-icon')) parts.push(node.textContent ?? '');
    }
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  /**
   * Tests presence in the DOM only; an element hidden by styling still counts.
   */
  shows(selector: string): boolean {
    return this.element.querySelector(selector) !== null;
  }

  /** Each step row's text and state, top to bottom; none while the rows are hidden. */
  rows(): string[] {
    return [...this.element.querySelectorAll('cv-sync-step-row')].map(
      (row) =>
        `${row.querySelector('.step-text')?.textContent?.trim()} [${row.getAttribute('data-state')}]`,
    );
  }

  /** The buttons shown, by label, with a mark on the disabled ones. */
  buttons(): string[] {
    // Unlike `text`, this keeps icon names, which become part of the label.
    return [...this.element.querySelectorAll('button')].map(
      (b) => `${b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`,
    );
  }

  async press(label: string): Promise<void> {
    // Takes the first exact match of the trimmed label, without the " (disabled)" mark. Clicking a
    // disabled button does nothing and raises no error here.
    const button = [...this.element.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!button) throw new Error(`No button "${label}" among ${this.buttons().join(', ')}`);
    button.click();
    await this.settle();
  }

  async tick(selector: string): Promise<void> {
    required(
      this.element.querySelector<HTMLInputElement>(`${selector} input[type=checkbox]`),
      `the box ${selector}`,
    ).click();
    await this.settle();
  }

  /** Runs one sync run to a failure of this kind. */
  async failRun(errorType: string): Promise<void> {
    this.actions.report('NETWORK TEST', 'NETWORK OK', 'LOGIN TEST');
    required(this.actions.runs.at(-1), 'a sync run').reject({
      message: 'x',
      status: `${errorType} ERROR`,
      errorType,
    });
    await this.settle();
  }
}
