import { InjectionToken } from '@angular/core';

/** The texts of the notice the phone shows while the app works in the background. */
export interface BackgroundModeTexts {
  title: string;
  ticker: string;
  text: string;
}

/** What the phone refused on the way to the background mode; the task it keeps goes on anyway. */
export interface BackgroundModeRefusal {
  message: string;
  cause?: unknown;
}

/** Keeps the app running while it is in the background, so a long task is not cut off. */
export interface BackgroundModePort {
  /** Texts for the notice of the next `enable`. */
  setDefaults(texts: BackgroundModeTexts): void;
  /**
   * On until `disable`; enabling twice is the same as once. Never rejects: resolves once the phone
   * has answered, with what it refused (null when nothing). A refused notice permission is given
   * by the first `enable` that meets it only, since the phone keeps that answer.
   */
  enable(): Promise<BackgroundModeRefusal | null>;
  /** Off, also when the phone had refused to turn it on; resolves once it is off. */
  disable(): Promise<void>;
}
export const BACKGROUND_MODE_PORT = new InjectionToken<BackgroundModePort>('BACKGROUND_MODE_PORT');
