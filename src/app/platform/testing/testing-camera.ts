import { Injectable } from '@angular/core';
import { CameraPort, CaptureOptions } from '../camera-port';

type Shot = { picture: string } | { failure: unknown };

/** A camera that answers the queued shots in turn; without one it never answers, like an open camera. */
@Injectable()
export class TestingCamera implements CameraPort {
  readonly calls: CaptureOptions[] = [];
  private readonly shots: Shot[] = [];

  /** Queues the next answers: a Base64 picture, or a failure (a cancelled camera). */
  answer(...shots: Shot[]): void {
    this.shots.push(...shots);
  }

  takePicture(options: CaptureOptions): Promise<string> {
    this.calls.push(options);
    const shot = this.shots.shift();
    if (!shot) return new Promise<string>(() => {});
    return 'picture' in shot ? Promise.resolve(shot.picture) : Promise.reject(shot.failure);
  }
}
