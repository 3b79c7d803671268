import { Location } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/**
 * Every start, a reload included, begins on the start screen whatever the address: its session test
 * and route loading come before any other screen. The address is set to the start screen's before
 * the router's first navigation reads it.
 */
export function provideStartOnHome(): EnvironmentProviders {
  return provideAppInitializer(() => inject(Location).replaceState(''));
}
