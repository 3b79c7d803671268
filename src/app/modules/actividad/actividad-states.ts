import { ScreenState } from '../core/screen-state';
import { ActividadBarController } from './views/actividad-bar/actividad-bar-controller';
import { ActividadController } from './views/actividad/actividad-controller';

export const actividadStates: ScreenState[] = [
  { name: 'actividad', url: 'actividad', topBar: ActividadBarController, main: ActividadController },
];
