/*
 * Drives WebPosition through the real plugin's web implementation, with only navigator.geolocation
 * replaced. Each test installs an answer, calls getCurrentPosition, and checks either the reduced
 * position or the plain failure record; the fake is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPosition } from './web-position';

const request = { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true };

/** The browser's own error: `code` and `message` live on its prototype. */
class BrowserPositionError {
  /**
   * As a getter on the prototype, this is not an own property, so JSON.stringify of an instance
   * would give "{}".
   */
  get code() {
    return 1;
  }
  get message() {
    return 'User denied Geolocation';
  }
}

type Answer = (
  success: (position: unknown) => void,
  failure: (error: unknown) => void,
  options: unknown,
) => void;

/** The browser facility under the plugin's web implementation. */
function browserAnswers(answer: Answer) {
  const getCurrentPosition = vi.fn(answer);
  // Configurable, so that the cleanup can delete the property and the next test can define it
  // again.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition },
    configurable: true,
  });
  return getCurrentPosition;
}

describe('WebPosition', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

  it('makes one request with the given options and answers the coordinates', async () => {
    // The fields beyond the first three are there to be dropped: the result must hold just
    // latitude, longitude and accuracy.
    const coords = {
      latitude: -34.6,
      longitude: -58.38,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    };
    const call = browserAnswers((success) => success({ timestamp: 5, coords }));
    await expect(new WebPosition().getCurrentPosition(request)).resolves.toEqual({
      timestamp: 5,
      coords: { latitude: -34.6, longitude: -58.38, accuracy: 12 },
    });
    expect(call).toHaveBeenCalledOnce();
    // The browser takes its options as the third argument, hence index 2.
    expect(call.mock.calls[0][2]).toEqual(request);
  });

  // Number and text codes are both kept. A bare text has no code, so it becomes the message and
  // the record has no code field.
  it.each([
    {
      title: "the browser's error",
      thrown: new BrowserPositionError(),
      failure: { code: 1, message: 'User denied Geolocation' },
    },
    {
      title: 'an error with a text code',
      thrown: Object.assign(new Error('Location unavailable'), { code: 'UNAVAILABLE' }),
      failure: { code: 'UNAVAILABLE', message: 'Location unavailable' },
    },
    { title: 'a bare text', thrown: 'timeout', failure: { message: 'timeout' } },
  ])(
    'fails with a plain record of $title that the activity log can keep',
    async ({ thrown, failure }) => {
      browserAnswers((_success, fail) => fail(thrown));
      const error = await new WebPosition()
        .getCurrentPosition(request)
        .catch((caught: unknown) => caught);
      expect(error).toEqual(failure);
      // The round trip through JSON proves that code and message are now own properties and
      // survive being written out.
      expect(JSON.parse(JSON.stringify(error))).toEqual(failure);
    },
  );
});
