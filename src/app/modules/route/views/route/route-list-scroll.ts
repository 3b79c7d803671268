import {
  CdkVirtualScrollable,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The height of a row, divider included; the virtual scroll places rows by it. */
export const ROUTE_ROW_HEIGHT = 64;
/** Where the list starts: below the route bar. */
export const ROUTE_CONTENT_TOP = 96;

/**
 * The list's height for its first placement, before the page is laid out: the screen below the bar.
 * The screen's size needs no layout (the window's does, on a phone); it is never less than the
 * list's, so the first rows always fill the list. The real height is read once they are drawn.
 */
export function firstListHeight(): number {
  return Math.max(ROUTE_ROW_HEIGHT, (globalThis.screen?.availHeight || 844) - ROUTE_CONTENT_TOP);
}
/** Rows kept drawn beyond each edge of the list, in px. */
const ROUTE_LIST_BUFFER = 200;

/**
 * Fixed-height rows. Until the first rows are drawn, only the rows in view are placed, from the top,
 * without reading where the list is scrolled to: a list just made is at its top, and the read would
 * make the browser lay out the whole page before a row is drawn. The buffer follows in a task of
 * its own, and every later placement reads the scroll position.
 */
export class RouteListScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private first = true;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.place();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.place();
  }

  onDataLengthChanged(): void {
    this.place();
  }

  onContentRendered(): void {
    if (!this.first) return;
    this.first = false;
    setTimeout(() => {
      // The page is laid out by now: the list's real height replaces the first guess.
      this.viewport?.checkViewportSize();
      this.place();
    }, 0);
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * ROUTE_ROW_HEIGHT, behavior);
  }

  private place(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    viewport.setTotalContentSize(length * ROUTE_ROW_HEIGHT);
    const size = viewport.getViewportSize();
    const first = this.first;
    const measured = first ? 0 : viewport.measureScrollOffset();
    // A shorter list than the scroll position reaches is shown from its last screen.
    const offset = Math.min(measured, Math.max(0, length * ROUTE_ROW_HEIGHT - size));
    const drawn = viewport.getRenderedRange();
    // Rows are drawn anew only once fewer than half the buffer's are left beyond an edge.
    const half = ROUTE_LIST_BUFFER / 2;
    const covered =
      drawn.start * ROUTE_ROW_HEIGHT <= Math.max(0, offset - half) &&
      drawn.end * ROUTE_ROW_HEIGHT >= Math.min(length * ROUTE_ROW_HEIGHT, offset + size + half) &&
      drawn.end <= length;
    if (!covered) {
      const buffer = first ? 0 : ROUTE_LIST_BUFFER;
      const start = Math.max(0, Math.floor((offset - buffer) / ROUTE_ROW_HEIGHT));
      const end = Math.min(length, Math.ceil((offset + size + buffer) / ROUTE_ROW_HEIGHT));
      viewport.setRenderedRange({ start, end });
      viewport.setRenderedContentOffset(start * ROUTE_ROW_HEIGHT);
    }
    this.index.next(Math.floor(offset / ROUTE_ROW_HEIGHT));
  }
}

/**
 * On the list's viewport: the list scrolls itself, filling the screen below the bar, and its rows
 * are placed by `RouteListScrollStrategy`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[cvRouteListScroll]',
  host: { class: 'cdk-virtual-scrollable' },
  providers: [
    { provide: VIRTUAL_SCROLLABLE, useExisting: RouteListScroll },
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new RouteListScrollStrategy() },
  ],
})
export class RouteListScroll extends CdkVirtualScrollable {
  private measured = false;

  /** The first guess for the first placement, which must not lay out the page; then the real height. */
  override measureViewportSize(): number {
    if (this.measured) return this.elementRef.nativeElement.clientHeight;
    this.measured = true;
    return firstListHeight();
  }

  override measureBoundingClientRectWithScrollOffset(
    from: 'left' | 'top' | 'right' | 'bottom',
  ): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from];
  }
}
