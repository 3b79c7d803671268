import { InjectionToken } from '@angular/core';

/** One notice in the phone's notification area. */
export interface LocalNotice {
  /** A notice with the id of one still shown takes its place. */
  id: number;
  text: string;
  /** What the notice shows once it is expanded. */
  expandedText: string;
  /** A picture among the app's resources, as "res://<name>.<extension>". */
  icon: string;
  /** Without one, the phone shows the notice under the app's name. */
  title?: string;
}

/** The phone's local notices. */
export interface NoticesPort {
  /**
   * Posts `notice` at once. Never rejects: a notice the platform cannot show (no support, no
   * permission) is dropped, since the outcome it tells is on the screen and in the activity log too.
   */
  schedule(notice: LocalNotice): Promise<void>;
}
export const NOTICES_PORT = new InjectionToken<NoticesPort>('NOTICES_PORT');
