import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { CoreService } from './modules/core/core-service';
import { required } from './testing/required';

@Component({ selector: 'cv-uno', template: 'uno', changeDetection: ChangeDetectionStrategy.OnPush })
class First {}

@Component({ selector: 'cv-dos', template: 'dos', changeDetection: ChangeDetectionStrategy.OnPush })
class Second {}

const loading = signal(false);

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'uno', component: First, data: { state: 'uno' } },
        { path: 'dos', component: Second, data: { state: 'dos' } },
      ]),
      { provide: CoreService, useValue: { loading } },
    ],
  });
  const fixture = TestBed.createComponent(App);
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/uno');
  await fixture.whenStable();
  const main = required(
    (fixture.nativeElement as HTMLElement).querySelector('main'),
    'the main slot',
  );
  // jsdom keeps no scroll position: record what the shell writes.
  const written: number[] = [];
  Object.defineProperty(main, 'scrollTop', {
    get: () => 0,
    set: (top: number) => written.push(top),
  });
  loading.set(false);
  return { fixture, router, main, written };
}

describe('App', () => {
  it.each([
    { scrolled: true, written: [0] },
    { scrolled: false, written: [] },
  ])(
    'shows the next state at the top of the main slot (scrolled before: $scrolled)',
    async ({ scrolled, written }) => {
      const shell = await setUp();
      if (scrolled) shell.main.dispatchEvent(new Event('scroll'));
      await shell.router.navigateByUrl('/dos');
      expect(shell.written).toEqual(written);
      await shell.router.navigateByUrl('/uno');
      expect(shell.written).toEqual(written);
    },
  );

  it.each([
    { loading: true, taps: 0 },
    { loading: false, taps: 1 },
  ])(
    'takes taps on the screen only while no next screen loads (loading: $loading)',
    async ({ loading: busy, taps }) => {
      const { main } = await setUp();
      const tapped = vi.fn();
      const screen = required(main.querySelector<HTMLElement>('cv-uno'), 'the screen');
      screen.addEventListener('click', tapped);
      loading.set(busy);
      screen.click();
      expect(tapped).toHaveBeenCalledTimes(taps);
    },
  );
});
