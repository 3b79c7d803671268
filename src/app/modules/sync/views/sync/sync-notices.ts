import { BackgroundModeTexts } from '../../../../platform/background-mode-port';
import { LocalNotice } from '../../../../platform/notices-port';
import { tI18n } from '../../../core/t-i18n';

const view = tI18n.sync.sync.view;

/** The notice of the phone while an upload goes on in the background. */
export const backgroundTexts: BackgroundModeTexts = {
  title: view.tituloSegundoPlano,
  ticker: view.tikerSegundoPlano,
  text: view.msgSegundoPlano,
};

/** One id for both, so the outcome of the last upload replaces that of an earlier one. */
export const successNotice: LocalNotice = {
  id: 1,
  text: view.msgCortoNotificacionExito,
  expandedText: view.msgNotificacionExito,
  icon: 'res://icon.png',
};

export const failureNotice: LocalNotice = {
  id: 1,
  text: view.msgCortoNotificacionError,
  expandedText: view.msgNotificacionError,
  icon: 'res://icon.png',
};

/** The route download after a manual synchronisation; the text table has no entries for these. */
export const manualDownloadTexts = {
  tituloActualizandoRuta: 'Actualizando ruta',
  msgErrorSincronizacionManual: 'Ocurrió un error en la sincronización manual',
};
