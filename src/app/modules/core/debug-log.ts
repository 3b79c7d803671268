import { ErrorService } from './error-service';
import { DebugRecord } from './log-records';

export type DebugOutcome = Pick<DebugRecord, 'success' | 'error' | 'networkType'>;
export type DebugLog = (action: string, outcome?: DebugOutcome) => void;

/**
 * The debug lines of one controller: each action goes to the log with the controller's name and
 * whether a route is in memory at that moment.
 */
export function debugLog(errors: ErrorService, controller: string, routeData: () => boolean): DebugLog {
  return (action, outcome = {}) =>
    errors.logDebug({ action, controller, routeData: routeData(), ...outcome });
}
