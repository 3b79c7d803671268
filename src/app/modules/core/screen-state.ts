import { Type } from '@angular/core';

/** A named screen with its address and the views of its two slots. */
export interface ScreenState {
  name: string;
  /** The address, as a path without the leading "/" ('' for the start screen). */
  url: string;
  topBar?: Type<unknown>;
  main?: Type<unknown>;
  /** Loads the top bar on the state's first showing, so its code stays out of the first download. */
  loadTopBar?: () => Promise<Type<unknown>>;
  /** Loads the main view on the state's first showing. */
  loadMain?: () => Promise<Type<unknown>>;
  /** Waited for before the state is shown; it may `inject` what it waits on. */
  ready?: () => Promise<unknown>;
  /** Where the main slot's content begins below the top (56 px unless a taller bar says so). */
  contentTop?: number;
}

export interface ScreenStateData {
  state: string;
  topBar?: Type<unknown>;
  contentTop: number;
}
