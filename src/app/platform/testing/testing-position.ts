import { Injectable } from '@angular/core';
import { DevicePosition, PositionFailure, PositionPort, PositionRequest } from '../position-port';

const TIMED_OUT: PositionFailure = { code: 3, message: 'Timeout expired' };

/**
 * Answers from a script: a fix (one in Buenos Aires until told otherwise), a failure, or no fix at
 * all, which fails once the request's time-out has passed, as a phone without signal does. Use fake
 * timers for the wait.
 */
@Injectable()
export class TestingPosition implements PositionPort {
  readonly requests: PositionRequest[] = [];
  private answer: { position: DevicePosition } | { failure: PositionFailure } | null = {
    position: { timestamp: 0, coords: { latitude: -34.6037, longitude: -58.3816, accuracy: 10 } },
  };

  /** Every later request answers this fix at once. */
  fix(latitude: number, longitude: number, accuracy = 10): void {
    this.answer = {
      position: { timestamp: Date.now(), coords: { latitude, longitude, accuracy } },
    };
  }

  /** Every later request fails at once with `failure`. */
  fail(failure: PositionFailure): void {
    this.answer = { failure };
  }

  /** Every later request waits for its time-out and fails. */
  noSignal(): void {
    this.answer = null;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push({ ...request });
    const answer = this.answer;
    if (answer && 'position' in answer) return Promise.resolve(structuredClone(answer.position));
    if (answer) return Promise.reject({ ...answer.failure });
    return new Promise((_, reject) => setTimeout(() => reject({ ...TIMED_OUT }), request.timeout));
  }
}
