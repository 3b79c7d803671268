import { HttpError, sendJson } from '../http/http-io';
import type { RequestContext } from '../http/request-context';
import type { StandInControls } from './controls';
import type { FaultOptions } from './faults';
import { ROUTE_CONTROLS } from './route-override';

/**
 * The final slash belongs to it: cutting it from /__control/journal/clear leaves "journal/clear",
 * the form used in the table keys.
 */
export const CONTROL_PREFIX = '/__control/';

type Body = Record<string, unknown>;

/**
 * Only builds the error; the caller must throw it.
 */
const bad = (message: string) => new HttpError(400, 'bad-control', message);

function body(ctx: RequestContext): Body {
  // A missing body, or a JSON null, counts as an empty object. Controls without required fields
  // then work, and the others complain about the field they lack.
  const json = ctx.json ?? {};
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw bad('The body must be a JSON object.');
  return json as Body;
}

/**
 * Nothing is converted: "2", 2.5 and NaN are refused, and so is any number below min.
 */
function wholeNumber(value: unknown, name: string, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min)
    throw bad(`"${name}" must be a whole number from ${min}.`);
  return value;
}

/**
 * Checks the fields that all fault orders share. Absent times and method stay undefined, so that
 * the default is chosen further on, not here.
 */
function target(json: Body): { path: string; options: FaultOptions } {
  if (typeof json['path'] !== 'string' || json['path'] === '')
    throw bad('"path" must be a non-empty text.');
  if (json['method'] !== undefined && typeof json['method'] !== 'string')
    throw bad('"method" must be a text.');
  const times = json['times'] === undefined ? undefined : wholeNumber(json['times'], 'times', 1);
  return { path: json['path'], options: { times, method: json['method'] as string | undefined } };
}

/**
 * Handlers get the body as a function, so a control that takes no input never checks it. Calling
 * it twice is fine, as it looks at JSON that is already parsed. The route controls are spread in
 * last and would replace an entry of the same name.
 */
const ROUTES: Record<string, (controls: StandInControls, json: () => Body) => unknown> = {
  'GET journal': (controls) => ({ entries: controls.journal() }),
  'POST journal/clear': (controls) => controls.clearJournal(),
  'GET uploads': (controls) => controls.uploads(),
  'POST fail': (controls, json) => {
    const { path, options } = target(json());
    controls.fail(path, wholeNumber(json()['status'], 'status', 100), {
      ...options,
      body: json()['body'],
    });
  },
  'POST drop': (controls, json) => {
    const { path, options } = target(json());
    controls.drop(path, options);
  },
  'POST hang': (controls, json) => {
    const { path, options } = target(json());
    controls.hang(path, options);
  },
  'POST text': (controls, json) => {
    const { path, options } = target(json());
    const { text, contentType } = json();
    // Unlike the path, the text may be empty, since an empty answer is one a test may want.
    if (typeof text !== 'string') throw bad('"text" must be a text.');
    if (contentType !== undefined && typeof contentType !== 'string')
      throw bad('"contentType" must be a text.');
    // An undefined contentType becomes HTML in createControls.
    controls.answerText(path, text, { ...options, contentType });
  },
  'POST delay': (controls, json) => {
    const { path, options } = target(json());
    controls.delay(path, wholeNumber(json()['ms'], 'ms', 0), options);
  },
  'POST processing': (controls, json) =>
    controls.setProcessingPolls(wholeNumber(json()['polls'], 'polls', 0)),
  'POST reset': (controls) => controls.reset(),
  ...Object.fromEntries(
    Object.entries(ROUTE_CONTROLS).map(([name, run]) => [
      name,
      (controls: StandInControls, json: () => Body) => run(controls.route, json),
    ]),
  ),
};

/**
 * The control API, JSON in and out: GET journal, POST journal/clear, GET uploads,
 * POST fail {path, status, times?, method?, body?}, POST drop {path, times?, method?},
 * POST hang {path, times?, method?}, POST text {path, text, contentType?, times?, method?},
 * POST delay {path, ms, times?, method?}, POST processing {polls}, POST reset, and the route
 * controls of `ROUTE_CONTROLS`.
 */
export async function handleControl(ctx: RequestContext, controls: StandInControls): Promise<void> {
  // POST /__control/fail looks up "POST fail". The key has a blank in it, so it cannot hit a name
  // that plain objects inherit, such as "constructor".
  const route = ROUTES[`${ctx.method} ${ctx.pathname.slice(CONTROL_PREFIX.length)}`];
  if (!route)
    throw new HttpError(404, 'not-found', `There is no control ${ctx.method} ${ctx.pathname}.`);
  // The await serves plain results as well as the promise of reset, so the answer is sent only
  // after the reset is done.
  const answer = await route(controls, () => body(ctx));
  // Controls that return nothing are answered with { ok: true }.
  sendJson(ctx.res, 200, answer ?? { ok: true });
}
