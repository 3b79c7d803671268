import { ScreenState } from '../core/screen-state';
import { CuentaBarController } from './views/pos-title-bar/cuenta-bar-controller';
import { CuentaController } from './views/cuenta/cuenta-controller';
import { EdicionBarController } from './views/edicion-bar/edicion-bar-controller';
import { EdicionController } from './views/edicion/edicion-controller';
import { MedicionBarController } from './views/medicion/medicion-bar-controller';
import { MedicionPromotionBarController } from './views/medicion/medicion-promotion-bar-controller';
import { MedicionPromotionController } from './views/medicion/medicion-promotion-controller';
import { MedicionController } from './views/medicion/medicion-controller';
import { PonderacionBarController } from './views/pos-title-bar/ponderacion-bar-controller';
import { PonderacionController } from './views/ponderacion/ponderacion-controller';
import { PDVBarController } from './views/pdv-bar/pdv-bar-controller';
import { PDVController } from './views/pdv/pdv-controller';
import { PhotosBarController } from './views/photos-bar/photos-bar-controller';
import { PhotosController } from './views/photos/photos-controller';
import { RankingBarController } from './views/pos-title-bar/ranking-bar-controller';
import { RankingController } from './views/ranking/ranking-controller';
import { UnidadesBarController } from './views/pos-title-bar/unidades-bar-controller';
import { UnidadesController } from './views/unidades/unidades-controller';

/**
 * The visit's screens, in this order: pdv, medicionMision, unidades, ponderacion, cuenta, ranking,
 * medicionPromocion, fotosMision, fotosPromocion, edicion.
 */
export const pdvStates: ScreenState[] = [
  { name: 'pdv', url: 'pdv', topBar: PDVBarController, main: PDVController },
  { name: 'medicionMision', url: 'pdv/medicion/mission', topBar: MedicionBarController, main: MedicionController },
  { name: 'unidades', url: 'pdv/unidades', topBar: UnidadesBarController, main: UnidadesController },
  { name: 'ponderacion', url: 'pdv/ponderacion', topBar: PonderacionBarController, main: PonderacionController },
  { name: 'cuenta', url: 'pdv/actividad/cuenta', topBar: CuentaBarController, main: CuentaController },
  { name: 'ranking', url: 'pdv/actividad/ranking', topBar: RankingBarController, main: RankingController },
  { name: 'medicionPromocion', url: 'pdv/medicion/promotion', topBar: MedicionPromotionBarController, main: MedicionPromotionController },
  { name: 'fotosMision', url: 'pdv/medicion/mission/photos', topBar: PhotosBarController, main: PhotosController },
  { name: 'fotosPromocion', url: 'pdv/medicion/promotion/photos', topBar: PhotosBarController, main: PhotosController },
  { name: 'edicion', url: 'pdv/edicion', topBar: EdicionBarController, main: EdicionController },
];
