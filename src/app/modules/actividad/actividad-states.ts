import { ScreenState } from '../core/screen-state';

export const actividadStates: ScreenState[] = [
  {
    name: 'actividad',
    url: 'actividad',
    loadTopBar: () =>
      import('./views/actividad/actividad-bar-controller').then((m) => m.ActividadBarController),
    loadMain: () =>
      import('./views/actividad/actividad-controller').then((m) => m.ActividadController),
  },
];
