import { ScreenState } from '../core/screen-state';
import { LoginBarController } from './views/login-bar/login-bar-controller';
import { LoginController } from './views/login/login-controller';

export const loginStates: ScreenState[] = [{ name: 'login', url: 'login', topBar: LoginBarController, main: LoginController }];
