import { InjectionToken, Provider } from '@angular/core';

/**
 * Provides `impl` once, under its own class and under the port's token. The token's type is the
 * port, so a class that does not implement it fails the build.
 */
export const bindPort = <T>(token: InjectionToken<T>, impl: new () => T): Provider[] => [
  impl,
  { provide: token, useExisting: impl },
];
