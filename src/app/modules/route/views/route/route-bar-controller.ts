import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { confirmDiscardingMeasurements } from '../../confirm-discarding-measurements';
import { RouteListState } from './route-list-state';
import { ROUTE_LIST_PANEL_ID, ROUTE_TABS, routeTabId } from './route-tabs';
import { RouteBarChoice, RouteBarMenu, RouteBarMenus } from './route-bar-menus';

const SEARCH_RESET_MS = 300;
/** Where each key takes the focus among the tabs, from the focused one; they wrap around. */
const TAB_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index + count - 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

@Component({
  selector: 'cv-route-bar',
  imports: [RouteBarMenus],
  templateUrl: './route-bar-controller.html',
  styleUrl: './route-bar-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class RouteBarController {
  private readonly core = inject(CoreService);
  /** The menus' code is fetched once the list's first rows are drawn, or at the first touch. */
  protected readonly firstRowsDrawn = this.core.firstRowsDrawn;
  private readonly listState = inject(RouteListState);
  private readonly loginService = inject(LoginService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly t = tI18n;
  protected readonly searching = signal(!!this.listState.routeSearchTerm());
  protected readonly searchText = signal(this.listState.routeSearchTerm() ?? '');
  protected readonly tabs = ROUTE_TABS.map((value, index) => ({
    value,
    id: routeTabId(value),
    label: [
      this.t.route.route.bar.pendientes,
      this.t.route.route.bar.cerrados,
      this.t.route.route.bar.todos,
    ][index],
  }));
  protected readonly panelId = ROUTE_LIST_PANEL_ID;
  /** The bar opens on the first tab. */
  protected readonly selectedTab = signal(0);
  /** The one tab that Tab reaches; the arrow keys move it, leaving the tabs puts it back on the selected one. */
  protected readonly focusTab = signal(0);
  protected readonly menuTapped = signal<RouteBarMenu | null>(null);
  protected readonly menuFocused = signal<RouteBarMenu | null>(null);

  protected go(state: string): void {
    this.core.go(state);
  }

  protected changeSearch(): void {
    this.searching.update((on) => !on);
    this.listState.searchCleared();
    setTimeout(() => {
      this.searchText.set('');
      const field = this.searchField()?.nativeElement;
      if (field) field.value = '';
      if (this.searching()) field?.focus();
    }, SEARCH_RESET_MS);
  }

  protected searchTextChange(text: string): void {
    this.searchText.set(text);
    this.listState.searchTyped(text);
  }

  /** The send key only closes the keyboard. */
  protected leaveSearchField(): void {
    this.searchField()?.nativeElement.blur();
  }

  protected orderAPPNameSelected(): void {
    this.listState.orderToggled('generalInfo.appName');
  }

  protected orderAPPDescriptionSelected(): void {
    this.listState.orderToggled('generalInfo.appDescription');
  }

  protected selectTab(index: number): void {
    this.rovingTo(index);
    if (index === this.selectedTab()) return;
    this.selectedTab.set(index);
    this.listState.tabSelected(ROUTE_TABS[index]);
  }

  /** Arrows, Home and End move the focus only; Enter, Space or a tap selects, as a list filter is not free. */
  protected moveBetweenTabs(event: KeyboardEvent): void {
    const move = TAB_KEYS[event.key];
    if (!move) return;
    event.preventDefault();
    const next = move(this.focusTab(), this.tabs.length);
    this.rovingTo(next);
    this.tabElements()[next]?.focus();
  }

  protected leaveTabs(event: FocusEvent): void {
    const into = event.relatedTarget as Node | null;
    if (!into || !(event.currentTarget as HTMLElement).contains(into))
      this.rovingTo(this.selectedTab());
  }

  /**
   * Moves the one Tab stop among the tabs. The page's tab order is set at once, not at the next
   * rendering, so a Tab pressed right after an arrow key already finds it.
   */
  protected rovingTo(index: number): void {
    this.focusTab.set(index);
    this.tabElements().forEach((tab, i) => (tab.tabIndex = i === index ? 0 : -1));
  }

  private tabElements(): HTMLElement[] {
    return [...this.host.nativeElement.querySelectorAll<HTMLElement>('[role="tab"]')];
  }

  /** Only a move to another element counts: the buttons' own removal takes the focus nowhere. */
  protected leaveEarlyMenus(event: FocusEvent): void {
    const into = event.relatedTarget as Node | null;
    if (into && !(event.currentTarget as HTMLElement).contains(into)) this.menuFocused.set(null);
  }

  protected choose(choice: RouteBarChoice): void {
    if (choice === 'appName') this.orderAPPNameSelected();
    else if (choice === 'appDescription') this.orderAPPDescriptionSelected();
    else if (choice === 'logout') void this.logout();
    else this.go(choice);
  }

  protected async logout(): Promise<void> {
    if (
      !(await confirmDiscardingMeasurements(
        this.dialogs,
        this.loginService.getOfflineActionsCount(),
      ))
    )
      return;
    this.loginService.logoutOriginal(() => this.core.startOn('login'));
  }
}
