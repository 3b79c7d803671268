import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';

/** How long after the tap the menu opens. */
const MENU_OPEN_DELAY_MS = 500;

@Component({
  selector: 'cv-login-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, MatMenuModule],
  templateUrl: './login-bar-controller.html',
  styleUrl: './login-bar-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class LoginBarController {
  private readonly core = inject(CoreService);
  private readonly menuTrigger = viewChild.required(MatMenuTrigger);
  private readonly menuButton = viewChild.required('menuButton', {
    read: ElementRef<HTMLButtonElement>,
  });
  private openTimer?: ReturnType<typeof setTimeout>;

  protected readonly t = tI18n;
  protected readonly menuOpen = signal(false);

  constructor() {
    // A menu due after the bar has gone would open over another screen.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openTimer));
  }

  protected openMenuLater(): void {
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => this.menuTrigger().openMenu(), MENU_OPEN_DELAY_MS);
  }

  /** The anchor cannot take the focus back, so the button that opened the menu does. */
  protected menuClosed(): void {
    this.menuOpen.set(false);
    this.menuButton().nativeElement.focus();
  }

  protected go(state: string): void {
    this.core.go(state);
  }
}
