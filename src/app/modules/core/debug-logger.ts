import { inject } from '@angular/core';
import { ErrorService } from './error-service';
import { DebugRecord } from './log-records';

type DebugOutcome = Pick<DebugRecord, 'success' | 'error' | 'networkType'>;
type DebugLogger = (action: string, outcome?: DebugOutcome) => void;

/**
 * The debug entries of one controller, each stamped with whether a route was held at that moment.
 * Call it where `inject` works (a field initialiser).
 */
export function debugLogger(controller: string, routeData: () => boolean): DebugLogger {
  const errors = inject(ErrorService);
  return (action, outcome = {}) =>
    errors.logDebug({ action, controller, routeData: routeData(), ...outcome });
}
