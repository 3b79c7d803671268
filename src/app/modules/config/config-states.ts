import { ScreenState } from '../core/screen-state';
import { ConfigBarController } from './views/config-bar/config-bar-controller';
import { ConfigController } from './views/config/config-controller';

export const configStates: ScreenState[] = [{ name: 'config', url: 'config', topBar: ConfigBarController, main: ConfigController }];
