/*
 * Checks which background mode class the binding picks and how the phone one drives its plugin.
 * The plugin module is replaced by two mocks that all the tests share, while portFor builds the
 * port through Angular's injector. The tests then read what reached the plugin from the calls
 * those mocks recorded.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTexts } from '../../modules/sync/views/sync/sync-notices';
import { BACKGROUND_MODE_PORT } from '../background-mode-port';
import { bindBackgroundMode } from './background-mode-binding';
import { NativeBackgroundMode } from './native-background-mode';
import { WebBackgroundMode } from './web-background-mode';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then. Both mocks return promises because the port chains catch onto the
 * result.
 */
const plugin = vi.hoisted(() => ({
  enable: vi.fn(() => Promise.resolve()),
  disable: vi.fn(() => Promise.resolve()),
}));
vi.mock('@anuradev/capacitor-background-mode', () => ({ BackgroundMode: plugin }));

function portFor(nativePlatform: boolean) {
  TestBed.configureTestingModule({ providers: [bindBackgroundMode(nativePlatform)] });
  return TestBed.inject(BACKGROUND_MODE_PORT);
}

describe('bindBackgroundMode', () => {
  // The mocks outlive a single test, so without this the call counts would add up from one to the
  // next.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    { nativePlatform: true, impl: NativeBackgroundMode },
    { nativePlatform: false, impl: WebBackgroundMode },
  ])('binds $impl.name when the phone build is $nativePlatform', ({ nativePlatform, impl }) => {
    const port = portFor(nativePlatform);
    expect(port).toBeInstanceOf(impl);
    port.setDefaults(backgroundTexts);
    port.enable();
    port.disable();
    expect(plugin.enable).toHaveBeenCalledTimes(nativePlatform ? 1 : 0);
    expect(plugin.disable).toHaveBeenCalledTimes(nativePlatform ? 1 : 0);
  });
});

describe('NativeBackgroundMode', () => {
  beforeEach(() => vi.clearAllMocks());

  it("shows the sync screen's title and text in the phone's notice", () => {
    const port = portFor(true);
    port.setDefaults(backgroundTexts);
    port.enable();
    expect(plugin.enable).toHaveBeenCalledExactlyOnceWith({
      title: 'Corvanel',
      text: 'Sincronizando en segundo plano.',
    });
  });

  it('switches the plugin once however often it is enabled or disabled in a row', () => {
    const port = portFor(true);
    port.setDefaults(backgroundTexts);
    port.disable();
    port.enable();
    port.enable();
    port.disable();
    port.disable();
    port.enable();
    // The mode starts off, so the first disable is dropped, as are the repeats; enable, disable,
    // enable get through, which makes 2 and 1.
    expect(plugin.enable).toHaveBeenCalledTimes(2);
    expect(plugin.disable).toHaveBeenCalledTimes(1);
  });

  it('keeps going when the phone refuses the mode', async () => {
    plugin.enable.mockReturnValueOnce(Promise.reject(new Error('denied')));
    plugin.disable.mockReturnValueOnce(Promise.reject(new Error('not enabled')));
    const port = portFor(true);
    expect(() => port.enable()).not.toThrow();
    // The port counts itself as on even after the refused enable, so this call still reaches the
    // plugin.
    port.disable();
    await Promise.resolve();
    expect(plugin.disable).toHaveBeenCalledOnce();
  });
});
