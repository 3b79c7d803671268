/*
 * Builds the screen table of the visit: a name, a url and two loaders for each screen, one for the
 * top bar and one for the main view. The loaders are functions, so importing the table loads none
 * of the views; a view's module is fetched when its loader is called. The exported list is a
 * mapped copy that adds the same `ready` to each entry. It is set after the spread, so a `ready`
 * written in a single entry would be overwritten.
 */
import { ScreenState } from '../core/screen-state';
import { wholeRouteReady } from '../route/whole-route-ready';

/**
 * The visit's screens, in this order: pdv, medicionMision, unidades, ponderacion, cuenta, ranking,
 * medicionPromocion, fotosMision, fotosPromocion, edicion. Each loads on its first showing.
 */
const visitStates: ScreenState[] = [
  {
    name: 'pdv',
    url: 'pdv',
    // The `then` picks the component class out of the loaded module, so renaming the exported
    // class means changing this line too. The import path stays a literal so that a bundler can
    // split the view into its own chunk.
    loadTopBar: () => import('./views/pdv/pdv-bar-controller').then((m) => m.PDVBarController),
    loadMain: () => import('./views/pdv/pdv-controller').then((m) => m.PDVController),
  },
  {
    name: 'medicionMision',
    url: 'pdv/medicion/mission',
    loadTopBar: () =>
      import('./views/medicion/medicion-bar-controller').then((m) => m.MedicionBarController),
    loadMain: () =>
      import('./views/medicion/medicion-controller').then((m) => m.MedicionController),
  },
  {
    name: 'unidades',
    url: 'pdv/unidades',
    loadTopBar: () =>
      import('./views/unidades/unidades-bar-controller').then((m) => m.UnidadesBarController),
    loadMain: () =>
      import('./views/unidades/unidades-controller').then((m) => m.UnidadesController),
  },
  {
    name: 'ponderacion',
    url: 'pdv/ponderacion',
    loadTopBar: () =>
      import('./views/ponderacion/ponderacion-bar-controller').then(
        (m) => m.PonderacionBarController,
      ),
    loadMain: () =>
      import('./views/ponderacion/ponderacion-controller').then((m) => m.PonderacionController),
  },
  {
    name: 'cuenta',
    url: 'pdv/actividad/cuenta',
    loadTopBar: () =>
      import('./views/cuenta/cuenta-bar-controller').then((m) => m.CuentaBarController),
    loadMain: () => import('./views/cuenta/cuenta-controller').then((m) => m.CuentaController),
  },
  {
    name: 'ranking',
    url: 'pdv/actividad/ranking',
    loadTopBar: () =>
      import('./views/ranking/ranking-bar-controller').then((m) => m.RankingBarController),
    loadMain: () => import('./views/ranking/ranking-controller').then((m) => m.RankingController),
  },
  {
    name: 'medicionPromocion',
    url: 'pdv/medicion/promotion',
    // Measuring a promotion has its own pair of controllers, although they sit in the same folder
    // as those of `medicionMision`.
    loadTopBar: () =>
      import('./views/medicion/medicion-promotion-bar-controller').then(
        (m) => m.MedicionPromotionBarController,
      ),
    loadMain: () =>
      import('./views/medicion/medicion-promotion-controller').then(
        (m) => m.MedicionPromotionController,
      ),
  },
  {
    name: 'fotosMision',
    url: 'pdv/medicion/mission/photos',
    // `fotosPromocion` loads the same two controllers. In this table only the name and url tell
    // the two screens apart, so a change to the photo views affects both.
    loadTopBar: () =>
      import('./views/photos/photos-bar-controller').then((m) => m.PhotosBarController),
    loadMain: () => import('./views/photos/photos-controller').then((m) => m.PhotosController),
  },
  {
    name: 'fotosPromocion',
    url: 'pdv/medicion/promotion/photos',
    loadTopBar: () =>
      import('./views/photos/photos-bar-controller').then((m) => m.PhotosBarController),
    loadMain: () => import('./views/photos/photos-controller').then((m) => m.PhotosController),
  },
  {
    name: 'edicion',
    url: 'pdv/edicion',
    loadTopBar: () =>
      import('./views/edicion/edicion-bar-controller').then((m) => m.EdicionBarController),
    loadMain: () => import('./views/edicion/edicion-controller').then((m) => m.EdicionController),
  },
];

/** Every visit screen reads the whole route. */
export const pdvStates: ScreenState[] = visitStates.map((state) => ({
  ...state,
  ready: wholeRouteReady,
}));
