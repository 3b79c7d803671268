import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  DEMO_ACCOUNTS,
  STAND_IN_TOKEN,
  startStandInServer,
  type StandInServer,
  type StandInServerOptions,
} from '../stand-in-server';

export const [REP7, JOSE] = DEMO_ACCOUNTS;

export const ACCESS = `touchpoint=corvanelapp&token=${STAND_IN_TOKEN}`;

/** Built by hand, so that the server's parser is checked against the standard encoding. */
export const basic = (principal: string, password: string) =>
  `Basic ${Buffer.from(`${principal}:${password}`, 'utf8').toString('base64')}`;

export const authAs = ({ principal, password }: { principal: string; password: string }) => ({
  Authorization: basic(principal, password),
});

/** One server for the file, reset before each test. */
export function useStandIn(options: StandInServerOptions = {}) {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandInServer({ processingPolls: 0, ...options });
  });
  afterAll(() => server.close());
  beforeEach(() => server.controls.reset());
  return {
    get server() {
      return server;
    },
    /** An entry point's address with the right touchpoint and token unless `query` says otherwise. */
    api: (path: string, query = ACCESS) => `${server.apiBase}${path}?${query}`,
  };
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
