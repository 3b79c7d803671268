import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The parts of Capacitor's core the phone implementations call, so a test can stand in for the phone. */
export interface CapacitorCore {
  http: Pick<typeof CapacitorHttp, 'request'>;
  /** The web view's address of a file on the phone. */
  convertFileSrc(uri: string): string;
  isNativePlatform(): boolean;
}

export const CAPACITOR_CORE = new InjectionToken<CapacitorCore>('CAPACITOR_CORE', {
  providedIn: 'root',
  factory: () => ({
    http: CapacitorHttp,
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
    isNativePlatform: () => Capacitor.isNativePlatform(),
  }),
});
