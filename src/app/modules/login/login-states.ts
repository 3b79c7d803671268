import { ScreenState } from '../core/screen-state';

export const loginStates: ScreenState[] = [
  {
    name: 'login',
    url: 'login',
    loadTopBar: () =>
      import('./views/login/login-bar-controller').then((m) => m.LoginBarController),
    loadMain: () => import('./views/login/login-controller').then((m) => m.LoginController),
  },
];
