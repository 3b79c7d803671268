import { ScreenState } from '../core/screen-state';

export const configStates: ScreenState[] = [
  {
    name: 'config',
    url: 'config',
    loadTopBar: () =>
      import('./views/config/config-bar-controller').then((m) => m.ConfigBarController),
    loadMain: () => import('./views/config/config-controller').then((m) => m.ConfigController),
  },
];
