import { Provider } from '@angular/core';

/** Provides `impl` once, under its own class and under the port's token. */
export const bindPort = (token: unknown, impl: new () => unknown): Provider[] => [impl, { provide: token, useExisting: impl }];
