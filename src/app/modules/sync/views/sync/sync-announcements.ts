import { tI18n } from '../../../core/t-i18n';
import {
  ProgressEffect,
  RowName,
  ScreenErrorType,
  msgRedActual,
  rowTexts,
} from './sync-screen-rules';

const view = tI18n.sync.sync.view;

/** What a screen reader is told of a step: its row's text once the step has ended, nothing while it runs. */
export function stepAnnouncement(effect: ProgressEffect): string | null {
  return effect.state === 'OK' || effect.state === 'ERROR'
    ? rowTexts[effect.row][effect.state]
    : null;
}

/** A run's outcome is told in the words of its notice, which the phone may not show while the app is open. */
export const successAnnouncement = view.msgCortoNotificacionExito;

/** A failed run: the notice's words, then what the page shows of it, the network band or the failed row. */
export function failureAnnouncement(
  errorType: Exclude<ScreenErrorType, 'NONE'>,
  row: RowName,
  connectionType: string,
): string {
  return `${view.msgCortoNotificacionError}. ${failureDetail(errorType, row, connectionType)}`;
}

/** The network band's text where it shows, else the failed row's. */
function failureDetail(
  errorType: Exclude<ScreenErrorType, 'NONE'>,
  row: RowName,
  connectionType: string,
): string {
  return errorType === 'NETWORK' ? refusedStartAnnouncement(connectionType) : rowTexts[row].ERROR;
}

/** A start refused by the screen's own network test: the network band's text. */
export function refusedStartAnnouncement(connectionType: string): string {
  return `${view.msgRedValida} ${msgRedActual(connectionType)}`;
}
