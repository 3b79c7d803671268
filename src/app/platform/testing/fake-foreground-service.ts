import type {
  PermissionStatus,
  StartForegroundServiceOptions,
} from '@capawesome-team/capacitor-android-foreground-service';

/** The states Android's bridge answers, one more than the plugin's types name. */
type Display = PermissionStatus['display'] | 'prompt-with-rationale';

/** Android's foreground service type "dataSync"; the shell's manifest declares this one alone. */
const DECLARED_SERVICE_TYPES = 1;
/** The small icons the shell's res/drawable holds. */
const SHELL_DRAWABLES = ['icon'];

/**
 * The foreground-service plugin as its Android code and Android itself answer, for the binding's
 * tests: the notice permission is asked only from Android 13 (SDK 33) on, Android shows its question
 * twice at most, a start from the background is refused (Android 12 on), and a service without a
 * small icon of the shell or with a type the manifest does not declare (Android 14 on) never reaches
 * the foreground, for which Android ends the app: those land in `crashes`. A refused notice hides
 * the notice, never the service.
 */
export class FakeForegroundService {
  sdk = 34;
  permission: Display = 'prompt';
  /** What the user answers Android's question. */
  userAnswer: 'granted' | 'denied' = 'granted';
  /** The question stays open until `answerNow`. */
  answerLater = false;
  inForeground = true;
  /** The times Android showed its question. */
  dialogs = 0;
  stops = 0;
  readonly started: StartForegroundServiceOptions[] = [];
  readonly crashes: string[] = [];
  running: StartForegroundServiceOptions | null = null;
  noticeShown = false;
  private denials = 0;
  private pendingAnswer: ((answer: 'granted' | 'denied') => void) | null = null;

  async checkPermissions(): Promise<{ display: Display }> {
    return { display: this.sdk < 33 ? 'granted' : this.permission };
  }

  async requestPermissions(): Promise<{ display: Display }> {
    if (this.sdk < 33 || this.permission === 'granted') return { display: 'granted' };
    if (this.permission === 'denied') return { display: 'denied' };
    this.dialogs++;
    const answer = this.answerLater
      ? await new Promise<'granted' | 'denied'>((resolve) => (this.pendingAnswer = resolve))
      : this.userAnswer;
    if (answer === 'granted') this.permission = 'granted';
    else this.permission = ++this.denials < 2 ? 'prompt-with-rationale' : 'denied';
    return { display: this.permission };
  }

  answerNow(answer: 'granted' | 'denied'): void {
    this.pendingAnswer?.(answer);
    this.pendingAnswer = null;
  }

  async startForegroundService(options: StartForegroundServiceOptions): Promise<void> {
    // The plugin stops a running service before it starts the next.
    this.running = null;
    if (!Number.isInteger(options.id)) throw new Error('id must be provided.');
    if (this.sdk >= 31 && !this.inForeground)
      throw new Error('startForegroundService() not allowed due to mAllowStartForeground false');
    this.started.push(structuredClone(options));
    const type = options.serviceType ?? 0;
    if (options.id === 0) this.crashes.push('startForeground with the id 0');
    else if (!SHELL_DRAWABLES.includes(options.smallIcon))
      this.crashes.push('Invalid notification (no valid small icon)');
    else if (this.sdk >= 34 && (type === 0 || (type & ~DECLARED_SERVICE_TYPES) !== 0))
      this.crashes.push('foregroundServiceType is not a subset of the manifest');
    else {
      this.running = structuredClone(options);
      this.noticeShown = this.sdk < 33 || this.permission === 'granted';
    }
  }

  async stopForegroundService(): Promise<void> {
    this.stops++;
    this.running = null;
    this.noticeShown = false;
  }
}
