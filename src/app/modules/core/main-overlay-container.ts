import { OverlayContainer } from '@angular/cdk/overlay';
import { Injectable } from '@angular/core';

/**
 * Menus and dialogs open inside the page's main landmark, so that a screen reader reads them as part
 * of the page rather than as loose content after it. They are shown in the browser's top layer, so
 * where they sit in the page changes nothing on the screen.
 */
@Injectable()
export class MainOverlayContainer extends OverlayContainer {
  override getContainerElement(): HTMLElement {
    const container = super.getContainerElement();
    const main = this._document.querySelector('main');
    if (main && container.parentElement !== main) main.appendChild(container);
    return container;
  }
}
