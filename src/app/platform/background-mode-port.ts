import { InjectionToken } from '@angular/core';

/** The texts of the notice the phone shows while the app works in the background. */
export interface BackgroundModeTexts {
  title: string;
  ticker: string;
  text: string;
}

/** Keeps the app running while it is in the background, so a long task is not cut off. */
export interface BackgroundModePort {
  /** Texts for the notice of the next `enable`. */
  setDefaults(texts: BackgroundModeTexts): void;
  /** On until `disable`; enabling twice is the same as once. */
  enable(): void;
  disable(): void;
}
export const BACKGROUND_MODE_PORT = new InjectionToken<BackgroundModePort>('BACKGROUND_MODE_PORT');
