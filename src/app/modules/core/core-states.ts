/*
 * Registers the home screen under the empty address.
 */
import { ScreenState } from './screen-state';
import { HomeController } from './views/home/home-controller';

export const coreStates: ScreenState[] = [{ name: 'home', url: '', main: HomeController }];
