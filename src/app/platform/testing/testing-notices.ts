/*
 * Posting shows nothing and resolves at once; the list holds the very objects passed in, not
 * copies.
 */
import { Injectable } from '@angular/core';
import { LocalNotice, NoticesPort } from '../notices-port';

/** Records every notice posted, in order. */
@Injectable()
export class TestingNotices implements NoticesPort {
  readonly scheduled: LocalNotice[] = [];

  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
  }
}
