import { DialogsPort } from '../../platform/dialogs-port';
import { tI18n } from '../core/t-i18n';

/**
 * The two confirmations before a full logout deletes `count` unsynchronised measurements. True when
 * there are none, or when both are answered with button 1 ("Aceptar"); false at the first other answer.
 */
export async function confirmDiscardingMeasurements(
  dialogs: DialogsPort,
  count: number,
): Promise<boolean> {
  if (count <= 0) return true;
  const texts = tI18n.route.route.bar;
  const buttons = [tI18n.comunes.aceptar, tI18n.comunes.cancelar];
  const noun = count > 1 ? texts.msgCerrarSesionAcciones : texts.msgCerrarSesionAccion;
  const suffix = ` (${count} ${noun})`;
  if ((await dialogs.confirm(texts.msgCerrarSesion1 + suffix, texts.cerrarSesion, buttons)) !== 1)
    return false;
  return (
    (await dialogs.confirm(texts.msgCerrarSesion2 + suffix, texts.cerrarSesion, buttons)) === 1
  );
}
