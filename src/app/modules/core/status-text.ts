import { tI18n } from './t-i18n';

type StatusMap = Readonly<Record<string, string>> & { readonly _OTRO: string };

// Own entries only: a status such as "toString" or "__proto__" must not
// resolve to something inherited from Object.prototype.
function lookUp(map: StatusMap, status: unknown): string {
  if (typeof status === 'string' && Object.hasOwn(map, status)) {
    return map[status];
  }
  return map._OTRO;
}

export function statusEstadoText(status: unknown): string {
  return lookUp(tI18n.pdv.medicion.view.statusEstado, status);
}

export function statusResultadoText(status: unknown): string {
  return lookUp(tI18n.pdv.medicion.view.statusResultado, status);
}
