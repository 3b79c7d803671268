/*
 * Lets the user agent be injected by token, since an interface has no runtime form.
 */
import { InjectionToken } from '@angular/core';

export interface UserAgentPort {
  userAgent(): string;
}
export const USER_AGENT_PORT = new InjectionToken<UserAgentPort>('USER_AGENT_PORT');
