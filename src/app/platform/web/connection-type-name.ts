import type { ConnectionStatus } from '@capacitor/network';

/**
 * The phone plugin names a mobile connection "cellular" without its generation; the app's list of
 * connections fit for a synchronisation knows mobile data as "3g" and "4g", so it becomes "4g".
 */
const APP_NAMES: Record<string, string> = {
  wifi: 'wifi',
  cellular: '4g',
  none: 'none',
  unknown: 'unknown',
};

/** The app's connection type for a status of the phone plugin; "none" whenever it is not connected. */
export function connectionTypeName(status: ConnectionStatus): string {
  if (!status.connected) return 'none';
  return APP_NAMES[status.connectionType] ?? status.connectionType;
}
