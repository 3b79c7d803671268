import { Injectable, inject } from '@angular/core';
import type { ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import {
  BackgroundModePort,
  BackgroundModeRefusal,
  BackgroundModeTexts,
} from '../background-mode-port';
import { PHONE_PLUGINS } from './phone-plugins';

/** The shell's small notice icon (res/drawable/icon.xml), the one the local notices name too. */
const NOTICE_ICON = 'icon';
/** Apart from the local notices' ids, so stopping the service never takes an outcome notice away. */
const SERVICE_NOTICE_ID = 1001;
/** Android's foreground service type "dataSync", the one the shell's manifest declares. */
const DATA_SYNC_SERVICE = 1 as ServiceType;

/**
 * Background mode of a phone build: an Android foreground service that shows a notice with the texts
 * set last and keeps the app's requests and timers running when the screen goes off. Android 13 and
 * later ask the user before the notice shows; a refusal hides the notice, never the service.
 *
 * The phone's answers come in order: a `disable` while the phone is still asking waits for it, and
 * then no service is started, so none is left running after the task.
 */
@Injectable()
export class NativeBackgroundMode implements BackgroundModePort {
  private readonly service = inject(PHONE_PLUGINS).foregroundService;
  private texts: BackgroundModeTexts | null = null;
  private on = false;
  private startAsked = false;
  private refusalTold = false;
  private steps: Promise<unknown> = Promise.resolve();

  setDefaults(texts: BackgroundModeTexts): void {
    this.texts = { ...texts };
  }

  enable(): Promise<BackgroundModeRefusal | null> {
    if (this.on) return Promise.resolve(null);
    this.on = true;
    return this.inTurn(async () => {
      const refusal = await this.askNoticePermission();
      if (!this.on) return refusal;
      return (await this.start()) ?? refusal;
    });
  }

  disable(): Promise<void> {
    if (!this.on) return this.inTurn(async () => {});
    this.on = false;
    return this.inTurn(() => this.stop());
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.steps.then(step);
    this.steps = next.catch(() => {});
    return next;
  }

  /** Asks only where Android wants it; a refusal is told once, later runs know it already. */
  private async askNoticePermission(): Promise<BackgroundModeRefusal | null> {
    let answer: unknown;
    try {
      // The types name the browser's states; Android's bridge also answers "prompt-with-rationale".
      let display: string = (await this.service.checkPermissions()).display;
      if (display === 'prompt' || display === 'prompt-with-rationale')
        display = (await this.service.requestPermissions()).display;
      if (display === 'granted') return null;
      answer = display;
    } catch (cause) {
      answer = cause;
    }
    if (this.refusalTold) return null;
    this.refusalTold = true;
    return {
      message: 'Notice permission refused: the synchronisation runs without its notice',
      cause: answer,
    };
  }

  private async start(): Promise<BackgroundModeRefusal | null> {
    const texts = this.texts;
    this.startAsked = true;
    try {
      await this.service.startForegroundService({
        id: SERVICE_NOTICE_ID,
        title: texts?.title ?? '',
        body: texts?.text ?? '',
        smallIcon: NOTICE_ICON,
        serviceType: DATA_SYNC_SERVICE,
        silent: true,
      });
      return null;
    } catch (cause) {
      return { message: 'The phone did not start the background service', cause };
    }
  }

  private async stop(): Promise<void> {
    if (!this.startAsked) return;
    this.startAsked = false;
    try {
      await this.service.stopForegroundService();
    } catch {
      // Nothing is running then; the task's own outcome is told on the screen and in the log.
    }
  }
}
