/*
 * Answers a fixed Android user agent text, which a test may overwrite through `value`.
 */
import { Injectable } from '@angular/core';
import { UserAgentPort } from '../user-agent-port';

@Injectable()
export class TestingUserAgent implements UserAgentPort {
  value = 'Mozilla/5.0 (Linux; Android 14) Mobile';

  userAgent(): string {
    return this.value;
  }
}
