import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { CoreService } from './modules/core/core-service';
import { ScreenStateData } from './modules/core/screen-state';
import { deepest } from './modules/core/screen-states';

interface ShownBar {
  id: number;
  component?: Type<unknown>;
}

/** The one page: the "top-bar" slot above, the "main" slot filling the rest. */
@Component({
  selector: 'cv-root',
  imports: [RouterOutlet, NgComponentOutlet],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly router = inject(Router);
  private readonly core = inject(CoreService);
  private readonly main = viewChild.required<ElementRef<HTMLElement>>('main');

  protected readonly bars = signal<ShownBar[]>([]);
  protected readonly contentTop = signal(56);

  /**
   * Whether the main slot has scrolled since its last reset. Writing `scrollTop` makes the browser lay
   * out the page at once, before the new state is drawn, so it is written only when needed.
   */
  private scrolled = false;

  constructor() {
    // While the next screen loads, a tap would act on the screen being left.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        if (!this.core.loading()) return;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
    afterNextRender(() =>
      this.main().nativeElement.addEventListener('scroll', () => (this.scrolled = true), {
        passive: true,
      }),
    );
    let shown = 0;
    const subscription = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const data = deepest(this.router.routerState.snapshot.root).data as Partial<ScreenStateData>;
      // A new id makes a new bar controller, as every state shown is built anew.
      this.bars.set([{ id: ++shown, component: data.topBar }]);
      this.contentTop.set(data.contentTop ?? 56);
      if (this.scrolled) {
        this.scrolled = false;
        this.main().nativeElement.scrollTop = 0;
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
