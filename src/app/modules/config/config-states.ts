import { ScreenState } from '../core/screen-state';

export const configStates: ScreenState[] = [];
