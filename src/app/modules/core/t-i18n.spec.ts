/*
 * Pins the app's text table: how many texts it holds, that none is blank, which ones name the
 * product and how a selection of them is worded. The table is flattened once, when the module
 * loads, into pairs of dotted path and value, and the first two tests read that shared list. The
 * wording test goes the other way, from a path down to its value. The two status maps stay out of
 * the list and are checked by themselves, because blank entries are legal in them.
 */
import { describe, expect, it } from 'vitest';
import { tI18n } from './t-i18n';

/**
 * Matched on the bare key at any depth, so a text added elsewhere under one of these names would
 * drop out of the count too.
 */
const MAP_KEYS = new Set(['statusEstado', 'statusResultado']);

/**
 * Recurses into objects and carries the path down: { comunes: { titulo: 'X' } } yields
 * ['comunes.titulo', 'X']. Whatever is not an object, null included, comes back as a leaf and is
 * left for the string check to reject.
 */
function textLeaves(node: object, path = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] => {
    const here = path ? `${path}.${key}` : key;
    if (MAP_KEYS.has(key)) return [];
    return typeof value === 'object' && value !== null ? textLeaves(value, here) : [[here, value]];
  });
}

const leaves = textLeaves(tI18n);

/**
 * A wrong last key gives undefined and fails the comparison; a wrong key earlier in the path
 * throws, because the next key is then read from undefined.
 */
function at(path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tI18n);
}

describe('text table', () => {
  it('holds 201 non-empty texts and two status maps of eight entries', () => {
    // Adding or removing a text outside the two maps means changing this number as well.
    expect(leaves).toHaveLength(201);
    for (const [path, text] of leaves) {
      expect(typeof text === 'string' && text.length > 0, path).toBe(true);
    }
    const view = tI18n.pdv.medicion.view;
    expect(Object.keys(view.statusEstado)).toHaveLength(8);
    // Sorted on both sides, so the maps must share the same keys but may list them in a different
    // order.
    expect(Object.keys(view.statusResultado).sort()).toEqual(Object.keys(view.statusEstado).sort());
    expect(view.statusEstado._OTRO).toBe('');
    expect(view.statusResultado._OTRO).toBe('');
  });

  it('names the product only in the texts meant to', () => {
    const naming = leaves
      .filter(([, text]) => String(text).includes('Corvanel'))
      .map(([path]) => path);
    expect(naming.sort()).toEqual(
      [
        'comunes.titulo',
        'config.config.view.version',
        'sync.sync.view.msgCautionDownloadingRoute1',
        'sync.sync.view.msgRedValida',
        'sync.sync.view.tikerSegundoPlano',
        'sync.sync.view.tituloSegundoPlano',
      ].sort(),
    );
  });

  it.each([
    // accents and capitals
    ['comunes.informacion', 'Información'],
    ['comunes.cerrarSesion', 'Cerrar Sesión'],
    ['route.route.bar.menu.cerrarSesion', 'Cerrar sesión'],
    ['route.route.bar.cerrarSesion', 'Cerrar la sesión'],
    ['comunes.booleanTrue', 'Si'],
    ['comunes.errorRequerido', 'El Campo es requerido'],
    ['comunes.errorValido', 'El valor ingresado no es valido'],
    ['config.config.view.labelBotonProbar', 'PROBAR CONEXIÓN'],
    ['config.config.view.version', 'Corvanel versión:'],
    ['route.route.bar.msgCerrarSesionAccion', 'medicion no sincronizada'],
    // final full stops, present or absent
    [
      'core.service.errorService.msgNoWIFI',
      'No es posible iniciar sesión, el dispositivo no se encuentra conectado a una red WIFI.',
    ],
    [
      'core.service.errorService.msgReintentarWIFI',
      'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo',
    ],
    ['camara.service.camaraService.msgErrorCamara', 'Se produjo un error tomando la foto'],
    ['pdv.medicion.view.msgErrorFoto', 'Se produjo un error guardando la foto.'],
    ['pdv.service.pdvService.msgErrorActualizandoRuta', 'Se produjo un error actualizando la ruta'],
    [
      'route.service.routeService.msgErrorObteniendoRuta',
      'Se produjo un error obteniendo la ruta.',
    ],
    ['sync.sync.view.labelSincronizacionExito', 'Sincronización exitosa.'],
    ['sync.sync.view.msgCortoNotificacionExito', 'Sincronización exitosa'],
    ['config.config.view.msgErrorToken', 'El campo es requerido.'],
    // wording kept as given, misspellings included
    [
      'login.service.loginService.msgErrorRecuperandoDatos',
      'Se produjo un error recuperando los datos del usuario: No hay sessión.',
    ],
    [
      'sync.sync.view.msgNotificacionError',
      'Se produjo un error en la Sincronización, para mas información consulte el regirstro de actividad.',
    ],
    [
      'sync.sync.view.msgRedValida',
      'Para poder sincronizar con Corvanel debés estar conectado a una red Ethernet, WI-FI, 3g o 4g.',
    ],
    // the progress animation adds the dots itself
    ['sync.sync.view.procesarS2', 'Procesando datos'],
    ['sync.sync.view.msgCautionDownloadingRoute4', '.'],
    ['format.date', 'd-MMM-yyyy'],
    ['format.dateLog', 'dd-MM-yyyy HH:mm:ss'],
  ])('%s reads exactly as given', (path, text) => {
    expect(at(path)).toBe(text);
  });

  it('gives the weighting screen its "A Medir" through the status map', () => {
    expect(tI18n.pdv.medicion.view.statusEstado.PENDING).toBe('A Medir');
  });
});
