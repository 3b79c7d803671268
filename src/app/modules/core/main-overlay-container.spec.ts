/*
 * Checks where the overlay container ends up: in `main` when the page has one, in `body`
 * otherwise, and moved by a later request once `main` appears.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { MainOverlayContainer } from './main-overlay-container';

describe('MainOverlayContainer', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The tests append `main` to the shared document, which resetting the test bed leaves there; a
    // leftover one would break the BODY case.
    document.querySelectorAll('main').forEach((main) => main.remove());
  });

  it.each([
    { page: 'with a main landmark', hasMain: true, parent: 'MAIN' },
    { page: 'before the main landmark is drawn', hasMain: false, parent: 'BODY' },
  ])('puts menus and dialogs in the $page', ({ hasMain, parent }) => {
    if (hasMain) document.body.appendChild(document.createElement('main'));
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayContainer, useClass: MainOverlayContainer }],
    });
    const container = TestBed.inject(OverlayContainer).getContainerElement();
    expect(container.parentElement?.tagName).toBe(parent);
  });

  it('moves into the main landmark once it is drawn', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayContainer, useClass: MainOverlayContainer }],
    });
    const overlays = TestBed.inject(OverlayContainer);
    const container = overlays.getContainerElement();
    const main = document.body.appendChild(document.createElement('main'));
    // This second call does the move, so it must come before the parent check; getting the same
    // element back keeps overlays already open in it.
    expect(overlays.getContainerElement()).toBe(container);
    expect(container.parentElement).toBe(main);
  });
});
