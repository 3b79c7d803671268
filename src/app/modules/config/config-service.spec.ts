import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../application-configuration';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingCredentialStore } from '../../platform/testing/testing-credential-store';
import { TestingHttp, answer, failure } from '../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { TestingUserAgent } from '../../platform/testing/testing-user-agent';
import { ConfigService, CUSTOM_CONFIG } from './config-service';

/**
 * Only letters, so it appears unchanged in a query string. The tests use other letters for saved
 * and older tokens, which tells the sources apart.
 */
const TOKEN = 'a'.repeat(64);
/**
 * The spread comes first so that the values below win. The rest, such as requestTimeout, stays as
 * in the application's configuration.
 */
const build = {
  ...ApplicationConfiguration,
  url: 'https://prod.example.test',
  client: 'pil',
  touchpoint: 'corvanelapp',
  token: TOKEN,
  forceGeolocalization: true,
};

describe('ConfigService', () => {
  let store: TestingKeyValueStore;
  let secrets: TestingCredentialStore;
  let http: TestingHttp;
  let service: ConfigService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTestingPorts(), { provide: APPLICATION_CONFIGURATION, useValue: build }],
    });
    store = TestBed.inject(TestingKeyValueStore);
    secrets = TestBed.inject(TestingCredentialStore);
    http = TestBed.inject(TestingHttp);
    service = TestBed.inject(ConfigService);
  });

  it('joins the build values into the route entry point without a stored record', () => {
    expect(service.getRouteEntryPoint()).toBe(
      `https://prod.example.test/pil/api/v4/vendor/route?touchpoint=corvanelapp&token=${TOKEN}`,
    );
  });

  it.each([
    { getter: 'getEntryPoint', path: 'signin' },
    { getter: 'getPersonEntryPoint', path: 'person' },
    { getter: 'getActionsEntryPoint', path: 'actions' },
    { getter: 'getLogEntryPoint', path: 'public/data/upload' },
    { getter: 'getPhotosEntryPoint', path: 'actions/picture' },
  ] as const)('$getter ends in the path $path', ({ getter, path }) => {
    expect(service[getter]()).toBe(
      `https://prod.example.test/pil/api/v4/${path}?touchpoint=corvanelapp&token=${TOKEN}`,
    );
  });

  it.each([
    { record: { touchPoint: 'otro' }, expected: 'otro', label: 'touchPoint overrides' },
    {
      record: { touchpoint: 'otro' },
      expected: 'corvanelapp',
      label: 'touchpoint (small p) changes nothing',
    },
    { record: { touchPoint: null }, expected: 'corvanelapp', label: 'null falls back' },
    { record: { touchPoint: '' }, expected: '', label: 'the empty text is a value' },
  ])('$label', ({ record, expected }) => {
    store.seed('customConfig', record);
    expect(service.getTouchPoint()).toBe(expected);
  });

  it.each([
    { record: { url: null }, start: 'https://prod.example.test/pil/' },
    { record: { url: '' }, start: '/pil/' },
  ])(
    'a stored url of $record.url gives entry points starting with "$start"',
    ({ record, start }) => {
      store.seed('customConfig', record);
      expect(service.getEntryPoint().startsWith(start)).toBe(true);
    },
  );

  // The fallback must test for a missing value, not for a falsy one: `stored || build` would
  // answer true here.
  it('lets a stored false override a build value true', () => {
    store.seed('customConfig', { forceGeolocalization: false });
    expect(service.getForceGeolocalization()).toBe(false);
  });

  // The first two values are valid JSON but no record, the third does not parse. In each case the
  // build's url must still come out.
  it.each([{ value: '"texto"' }, { value: '[1,2]' }, { value: 'not json' }])(
    'ignores a stored record of the wrong kind ($value)',
    ({ value }) => {
      store.seedRaw('customConfig', value);
      expect(service.getUrl()).toBe('https://prod.example.test');
    },
  );

  // '&' becomes %26 and '=' becomes %3D, so the whole text stays the value of touchpoint.
  // Unencoded, it would put a second token key ahead of the real one.
  it('percent-encodes typed query values, so they cannot add query keys', () => {
    store.seed('customConfig', { touchPoint: 'a&token=x' });
    expect(service.getActionsEntryPoint()).toContain('?touchpoint=a%26token%3Dx&token=');
  });

  it('keeps a saved token in the protected store, and a save without one restores the build token', async () => {
    await service.saveConfig({ url: 'http://otro.test', touchPoint: 'tp', token: 'b'.repeat(64) });
    // The exact text shows that the token is left out of the plain record altogether.
    expect(store.stored('customConfig')).toBe('{"url":"http://otro.test","touchPoint":"tp"}');
    expect(service.getToken()).toBe('b'.repeat(64));
    // A save replaces the earlier settings as a whole: leaving the token out drops the saved one
    // instead of keeping it.
    await service.saveConfig({ url: 'http://otro.test', touchPoint: 'tp' });
    expect(service.getToken()).toBe(TOKEN);
  });

  it.each([
    { title: 'the token write fails', fail: () => secrets.failWrites.add('token') },
    { title: 'the address write fails', fail: () => (store.storage.failWrites = true) },
  ])('writes neither value when $title', async ({ fail }) => {
    await service.saveConfig({ url: 'https://antes.test', touchPoint: 'tp', token: 'viejo' });
    fail();
    await expect(
      service.saveConfig({ url: 'https://nuevo.test', touchPoint: 'tp2', token: 'nuevo' }),
    ).rejects.toBeDefined();
    secrets.failWrites.clear();
    store.storage.failWrites = false;
    expect(store.stored('customConfig')).toBe('{"url":"https://antes.test","touchPoint":"tp"}');
    expect(store.onDisk('customConfig')).toBe('{"url":"https://antes.test","touchPoint":"tp"}');
    expect([service.getUrl(), service.getToken()]).toEqual(['https://antes.test', 'viejo']);
  });

  it('answers the new pair only once both are on disk; a start before that finds the old pair', async () => {
    await service.saveConfig({ url: 'https://antes.test', touchPoint: 'tp', token: 'viejo' });
    const release = store.storage.hold();
    const saved = vi.fn();
    void service
      .saveConfig({ url: 'https://nuevo.test', touchPoint: 'tp', token: 'nuevo' })
      .then(saved);
    await new Promise((resolve) => setTimeout(resolve));
    expect(saved).not.toHaveBeenCalled();
    expect(secrets.get('token')).toBe('viejo');
    expect((await TestingKeyValueStore.restartedOver(store.storage)).get(CUSTOM_CONFIG)).toEqual({
      url: 'https://antes.test',
      touchPoint: 'tp',
    });
    release();
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect([service.getUrl(), service.getToken()]).toEqual(['https://nuevo.test', 'nuevo']);
    expect(store.onDisk('customConfig')).toBe('{"url":"https://nuevo.test","touchPoint":"tp"}');
  });

  it('moves the token of an older stored record into the protected store at first read, in one commit', async () => {
    store.seed('customConfig', { url: 'http://otro.test', token: 'c'.repeat(64) });
    expect(service.getToken()).toBe('c'.repeat(64));
    await vi.waitFor(() => expect(store.onDisk('customConfig')).toBe('{"url":"http://otro.test"}'));
    expect(service.getToken()).toBe('c'.repeat(64));
    expect(secrets.get('token')).toBe('c'.repeat(64));
  });

  it.each([
    { agent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', windows: true },
    { agent: 'Mozilla/5.0 (X11; Win64)', windows: true },
    { agent: 'Mozilla/5.0 (Windows Phone 10.0)', windows: true },
    { agent: 'mozilla/5.0 (windows nt 10.0; win64)', windows: false },
    { agent: 'Mozilla/5.0 (Linux; Android 14)', windows: false },
  ])('counts "$agent" as Windows: $windows', ({ agent, windows }) => {
    TestBed.inject(TestingUserAgent).value = agent;
    expect(service.isRunningWindows()).toBe(windows);
    expect(service.getNoCacheHeaders()).toEqual(
      windows ? { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } : {},
    );
  });

  // Pass or fail, the outcome carries the very config object that was handed in, hence toBe and
  // not toEqual.
  it.each([
    { reply: answer(null), passes: true, label: '204' },
    { reply: failure(404), passes: false, label: '404' },
    { reply: failure(500), passes: false, label: '500' },
    { reply: failure(-1), passes: false, label: 'no answer' },
  ])('the connection test with $label passes: $passes', async ({ reply, passes }) => {
    // Set so that the empty headers checked below mean something: the address under test is not
    // the configured server and must not receive the credentials.
    http.setDefaultHeader('Authorization', 'Basic eDp5');
    http.reply('HEAD', 'http://server.test', reply);
    const config = { url: 'http://server.test' };
    const outcome = service.testConnection(config);
    await (passes ? expect(outcome).resolves.toBe(config) : expect(outcome).rejects.toBe(config));
    const [call] = http.calls;
    expect(call).toMatchObject({ method: 'HEAD', url: 'http://server.test' });
    expect(call.headers).toEqual({});
  });

  it('gives up a connection test that never answers after the request time-out', async () => {
    vi.useFakeTimers();
    try {
      const config = { url: 'http://server.test' };
      let failed = false;
      // Not awaited, because the promise stays pending until the clock moves; the flag records
      // when it rejects.
      service.testConnection(config).catch(() => (failed = true));
      // Stops one millisecond short of the limit, so that the next step pins the exact moment. The
      // async variant also lets promise callbacks run, which `failed` depends on.
      await vi.advanceTimersByTimeAsync(build.requestTimeout - 1);
      expect(failed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('sends the default headers only to the configured server', () => {
    const http = TestBed.inject(TestingHttp);
    http.setDefaultHeader('Authorization', 'Basic eDp5');
    void http.request('GET', 'https://prod.example.test/pil/api/v4/person');
    void http.request('GET', 'https://photos.other.test/p.jpg');
    expect(http.calls.map((call) => call.headers['Authorization'])).toEqual([
      'Basic eDp5',
      undefined,
    ]);
  });
});
