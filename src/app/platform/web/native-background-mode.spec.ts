/*
 * Checks how a phone build's background mode turns `enable` and `disable` into plugin calls, with
 * a fake foreground service in place of Android. `phone` sets the fake's state, binds the port and
 * gives it its texts; a test then drives the port and reads from the fake what was asked, started
 * and stopped. The first group checks which class the binding picks. Refusals are expected as
 * resolved values, not as rejections.
 */
import { TestBed } from '@angular/core/testing';
import type { StartForegroundServiceOptions } from '@capawesome-team/capacitor-android-foreground-service';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTexts } from '../../modules/sync/views/sync/sync-notices';
import { BACKGROUND_MODE_PORT } from '../background-mode-port';
import { bindBackgroundMode } from './background-mode-binding';
import { NativeBackgroundMode } from './native-background-mode';
import { WebBackgroundMode } from './web-background-mode';
import { FakeForegroundService } from '../testing/fake-foreground-service';
import { providePhonePlugins } from '../testing/fake-phone-plugins';

/**
 * The texts are set before any `enable`: without them the service would start with an empty title
 * and body.
 */
function phone(setUp: Partial<FakeForegroundService> = {}) {
  const fake = Object.assign(new FakeForegroundService(), setUp);
  TestBed.configureTestingModule({
    providers: [bindBackgroundMode(true), providePhonePlugins({ foregroundService: fake })],
  });
  const port = TestBed.inject(BACKGROUND_MODE_PORT);
  port.setDefaults(backgroundTexts);
  return { fake, port };
}

/**
 * The full options `start` must pass: title and body come from `backgroundTexts`, the rest from
 * constants of the adapter, so a change there has to be made here too.
 */
const SERVICE: StartForegroundServiceOptions = {
  id: 1001,
  title: 'Corvanel',
  body: 'Sincronizando en segundo plano.',
  smallIcon: 'icon',
  serviceType: 1 as StartForegroundServiceOptions['serviceType'],
  silent: true,
};
const REFUSED = 'Notice permission refused: the synchronisation runs without its notice';

describe('bindBackgroundMode', () => {
  it.each([
    { nativePlatform: true, impl: NativeBackgroundMode },
    { nativePlatform: false, impl: WebBackgroundMode },
  ])(
    'binds $impl.name when the phone build is $nativePlatform',
    async ({ nativePlatform, impl }) => {
      const fake = new FakeForegroundService();
      TestBed.configureTestingModule({
        providers: [
          bindBackgroundMode(nativePlatform),
          providePhonePlugins({ foregroundService: fake }),
        ],
      });
      const port = TestBed.inject(BACKGROUND_MODE_PORT);
      expect(port).toBeInstanceOf(impl);
      port.setDefaults(backgroundTexts);
      await port.enable();
      expect(fake.started).toHaveLength(nativePlatform ? 1 : 0);
      await port.disable();
      expect(fake.running).toBeNull();
    },
  );
});

describe('NativeBackgroundMode', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The adapter has no version check of its own; `sdk` only steers the fake. The Android 14 rows
  // with a settled permission carry the opposite `answer`, so a needless question would not go
  // unnoticed.
  it.each([
    {
      title: 'Android 12, which asks nothing',
      sdk: 31,
      permission: 'prompt',
      answer: 'denied',
      asked: 0,
      notice: true,
      refusal: null,
    },
    {
      title: 'Android 14, the user allowing the notice',
      sdk: 34,
      permission: 'prompt',
      answer: 'granted',
      asked: 1,
      notice: true,
      refusal: null,
    },
    {
      title: 'Android 14, allowed before',
      sdk: 34,
      permission: 'granted',
      answer: 'denied',
      asked: 0,
      notice: true,
      refusal: null,
    },
    {
      title: 'Android 14, the user refusing the notice',
      sdk: 34,
      permission: 'prompt',
      answer: 'denied',
      asked: 1,
      notice: false,
      refusal: { message: REFUSED, cause: 'prompt-with-rationale' },
    },
    {
      title: 'Android 14, refused for good before',
      sdk: 34,
      permission: 'denied',
      answer: 'granted',
      asked: 0,
      notice: false,
      refusal: { message: REFUSED, cause: 'denied' },
    },
  ] as const)(
    'runs the data-sync service with the sync texts on $title',
    async ({ sdk, permission, answer, asked, notice, refusal }) => {
      const { fake, port } = phone({ sdk, permission, userAnswer: answer });
      await expect(port.enable()).resolves.toEqual(refusal);
      expect(fake.dialogs).toBe(asked);
      expect(fake.crashes).toEqual([]);
      // Holds in the refusal rows too: `enable` goes on to `start` whatever the permission answer,
      // unless it was disabled meanwhile.
      expect(fake.running).toEqual(SERVICE);
      expect(fake.noticeShown).toBe(notice);
      await port.disable();
      expect(fake.running).toBeNull();
    },
  );

  it('tells a refusal once, while every run still gets its service', async () => {
    const { fake, port } = phone({ sdk: 34, permission: 'prompt', userAnswer: 'denied' });
    const answers = [];
    for (let run = 0; run < 3; run++) {
      answers.push(await port.enable());
      expect(fake.running).toEqual(SERVICE);
      await port.disable();
    }
    // Run 1 tells the refusal and sets `refusalTold`; runs 2 and 3 are refused on the same port
    // and answer null.
    expect(answers).toEqual([{ message: REFUSED, cause: 'prompt-with-rationale' }, null, null]);
    // Android shows its question twice at most; then the answer stands.
    expect(fake.dialogs).toBe(2);
    expect(fake.started).toHaveLength(3);
  });

  it('switches the service once however often it is enabled or disabled in a row', async () => {
    const { fake, port } = phone({ sdk: 31 });
    await port.disable();
    // `enable` sets `on` before it awaits anything, so the second call returns null at once.
    // `disable` clears it just as early, and a call that finds it cleared queues an empty step.
    // That leaves two starts and one stop.
    await Promise.all([port.enable(), port.enable()]);
    await Promise.all([port.disable(), port.disable()]);
    await port.enable();
    expect(fake.started).toHaveLength(2);
    expect(fake.stops).toBe(1);
  });

  it('starts no service when the task ends while the phone still asks for the notice', async () => {
    const { fake, port } = phone({ sdk: 34, permission: 'prompt', answerLater: true });
    const enabled = port.enable();
    // Clears `on` at once, while its stop waits in line behind the open question.
    const disabled = port.disable();
    await vi.waitFor(() => expect(fake.dialogs).toBe(1));
    // With the notice granted, only the cleared `on` can hold the start back; `stop` then finds
    // `startAsked` false and calls nothing.
    fake.answerNow('granted');
    await Promise.all([enabled, disabled]);
    expect(fake.started).toEqual([]);
    expect(fake.running).toBeNull();
  });

  it('tells a service the phone would not start, and goes on without it', async () => {
    const { fake, port } = phone({ sdk: 34, permission: 'granted', inForeground: false });
    const refusal = await port.enable();
    expect(refusal).toMatchObject({ message: 'The phone did not start the background service' });
    expect(String((refusal?.cause as Error).message)).toContain('not allowed');
    // `startAsked` was set before the start failed, so `stop` still calls the plugin; an error
    // from that call is swallowed.
    await expect(port.disable()).resolves.toBeUndefined();
    expect(fake.running).toBeNull();
    expect(fake.crashes).toEqual([]);
  });
});
