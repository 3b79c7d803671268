/*
 * Turns the toolbar's menus, tabs and search field into navigation and into changes of the shared
 * `AppContext`. It filters and sorts nothing itself: the route list reads the same tab, order and
 * search term signals and redraws from them. Logging out first passes a confirmation that depends
 * on the number of offline actions.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { confirmDiscardingMeasurements } from '../../confirm-discarding-measurements';
import { RouteTab, toggledOrder } from '../route/route-list-rules';

/**
 * A tab's index in the template selects its value here, so this order must match the order of the
 * drawn tabs.
 */
const TABS: RouteTab[] = ['PENDIENTES', 'MEDIDOS', 'TODOS'];
const SEARCH_RESET_MS = 300;

@Component({
  selector: 'cv-route-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, MatMenuModule, MatTabsModule],
  templateUrl: './route-bar-controller.html',
  styleUrl: './route-bar-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class RouteBarController {
  private readonly core = inject(CoreService);
  private readonly context = inject(AppContext);
  private readonly loginService = inject(LoginService);
  private readonly dialogs = inject(DIALOGS_PORT);
  /**
   * Undefined while the search field is not drawn, hence the optional access wherever it is used.
   */
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');

  protected readonly t = tI18n;
  /**
   * A term kept in the context from an earlier visit reopens the bar in search mode, with that
   * text in the field.
   */
  protected readonly searching = signal(!!this.context.routeSearchTerm());
  protected readonly searchText = signal(this.context.routeSearchTerm() ?? '');
  /** The bar opens on the first tab. */
  protected readonly selectedTab = signal(0);

  protected go(state: string): void {
    this.core.go(state);
  }

  protected changeSearch(): void {
    this.searching.update(on => !on);
    // The shared term goes at once, so the list is unfiltered immediately; the visible text
    // follows 300 ms later.
    this.context.routeSearchTerm.set(null);
    setTimeout(() => {
      this.searchText.set('');
      const field = this.searchField()?.nativeElement;
      if (field) field.value = '';
      // `searching` is read when the timer fires, so a bar closed again in the meantime does not
      // take the focus.
      if (this.searching()) field?.focus();
    }, SEARCH_RESET_MS);
  }

  protected searchTextChange(text: string): void {
    this.searchText.set(text);
    this.context.routeSearchTerm.set(text);
  }

  /** The send key only closes the keyboard. */
  protected leaveSearchField(): void {
    this.searchField()?.nativeElement.blur();
  }

  protected orderAPPNameSelected(): void {
    // From `generalInfo.appName` this gives `-generalInfo.appName`; from another key it gives
    // `generalInfo.appName`.
    this.context.selectedOrder.update(order => toggledOrder(order, 'generalInfo.appName'));
  }

  protected orderAPPDescriptionSelected(): void {
    this.context.selectedOrder.update(order => toggledOrder(order, 'generalInfo.appDescription'));
  }

  protected selectTab(index: number): void {
    // Selecting the current tab again leaves the shared list selection untouched.
    if (index === this.selectedTab()) return;
    this.selectedTab.set(index);
    this.context.selectedList.set(TABS[index]);
  }

  protected async logout(): Promise<void> {
    if (!(await confirmDiscardingMeasurements(this.dialogs, this.loginService.getOfflineActionsCount()))) return;
    // The login screen opens only from the callback, once the logout reports that it is done.
    this.loginService.logoutOriginal(() => this.core.startOn('login'));
  }
}
