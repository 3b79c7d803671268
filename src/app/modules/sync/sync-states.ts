import { ScreenState } from '../core/screen-state';

export const syncStates: ScreenState[] = [];
