import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreService } from '../../../core/core-service';
import { LoginBarController } from './login-bar-controller';

function setUp() {
  const core = { go: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CoreService, useValue: core },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  return { core, fixture: TestBed.createComponent(LoginBarController) };
}

const menuPanel = () => document.querySelector('.mat-mdc-menu-panel');

describe('LoginBarController menu', () => {
  afterEach(() => vi.useRealTimers());

  it('opens 500 ms after the tap on the menu button', () => {
    vi.useFakeTimers();
    const { fixture } = setUp();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.main-menu') as HTMLButtonElement).click();
    vi.advanceTimersByTime(499);
    expect(menuPanel()).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(menuPanel()?.textContent).toContain('Registros de actividad');
  });

  it('does not open once the bar has been left', () => {
    vi.useFakeTimers();
    const { fixture } = setUp();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.main-menu') as HTMLButtonElement).click();
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(menuPanel()).toBeNull();
  });

  it.each([
    { item: 'Configuración', state: 'config' },
    { item: 'Registros de actividad', state: 'actividad' },
  ])('the entry $item goes to $state', async ({ item, state }) => {
    const { core, fixture } = setUp();
    // The harness opens the menu through its anchor, since it cannot wait on fake timers.
    const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      MatMenuHarness.with({ selector: '.menu-anchor' }),
    );
    // An item's text begins with its icon's ligature, so match the end only.
    await menu.clickItem({ text: new RegExp(`${item}$`) });
    expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
  });

  it('announces the menu on the button that is tapped: closed, open, closed again with the focus back', () => {
    vi.useFakeTimers();
    const { fixture } = setUp();
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.main-menu') as HTMLButtonElement;
    const semantics = () => [
      button.getAttribute('aria-haspopup'),
      button.getAttribute('aria-expanded'),
      button.getAttribute('aria-controls'),
    ];
    expect(semantics()).toEqual(['menu', 'false', null]);
    button.click();
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(semantics()).toEqual(['menu', 'true', menuPanel()?.id]);
    // The anchor the menu hangs from is no control a screen reader should meet.
    expect(fixture.nativeElement.querySelector('.menu-anchor').getAttribute('aria-hidden')).toBe(
      'true',
    );
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    (menuPanel() as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
    );
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(semantics()).toEqual(['menu', 'false', null]);
    expect(document.activeElement).toBe(button);
  });
});
