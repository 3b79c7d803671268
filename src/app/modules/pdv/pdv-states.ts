import { ScreenState } from '../core/screen-state';

/**
 * The visit's screens, in this order: pdv, medicionMision, unidades, ponderacion, cuenta, ranking,
 * medicionPromocion, fotosMision, fotosPromocion, edicion.
 */
export const pdvStates: ScreenState[] = [];
