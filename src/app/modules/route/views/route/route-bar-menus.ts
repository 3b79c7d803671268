import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { tI18n } from '../../../core/t-i18n';

export type RouteBarMenu = 'order' | 'main';
export type RouteBarChoice =
  'appName' | 'appDescription' | 'sync' | 'config' | 'actividad' | 'logout';

/**
 * The route bar's order and main menus. The bar loads them once its first screen is up, so the
 * menu code is not in the way of the first rows and is in place before a finger reaches a button.
 */
@Component({
  selector: 'cv-route-bar-menus',
  imports: [MatMenuModule, MatIconModule],
  templateUrl: './route-bar-menus.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-route-bar-menus' },
})
export class RouteBarMenus {
  /**
   * A menu tapped while this code was still on its way, opened as soon as it is here; also a tap
   * that began on the stand-in button and ended on this one, which makes no click on either.
   */
  readonly openAtOnce = input<RouteBarMenu | null>(null);
  /** The stand-in button that held the focus when this took its place: the focus goes on here. */
  readonly focusedBefore = input<RouteBarMenu | null>(null);
  readonly chosen = output<RouteBarChoice>();
  /** The early tap has been answered. */
  readonly openedAtOnce = output();

  protected readonly texts = tI18n.route.route.bar.menu;
  private readonly orderTrigger = viewChild.required('orderTrigger', { read: MatMenuTrigger });
  private readonly mainTrigger = viewChild.required('mainTrigger', { read: MatMenuTrigger });

  constructor() {
    afterNextRender(() => {
      const focused = this.focusedBefore();
      const lost = !document.activeElement || document.activeElement === document.body;
      if (focused && lost) this.trigger(focused).focus();
    });
    afterRenderEffect(() => {
      const menu = this.openAtOnce();
      if (!menu) return;
      this.trigger(menu).openMenu();
      this.openedAtOnce.emit();
    });
  }

  private trigger(menu: RouteBarMenu): MatMenuTrigger {
    return menu === 'order' ? this.orderTrigger() : this.mainTrigger();
  }
}
