/*
 * Checks how a running server lets a test replace or change the answer of `vendor/route`. Each
 * case posts to `/__control/route` or uses the server's own handle, then fetches the route as REP7
 * and looks at what came back. Bodies of the wrong shape are refused by the control itself, while
 * edits that do not fit the route fail later, when the route is asked for.
 */
import { describe, expect, it } from 'vitest';
import { authAs, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

const stand = useStandIn();

type RouteAnswer = { pointOfSales: unknown[]; [key: string]: unknown };

async function getRoute(): Promise<RouteAnswer> {
  const answer = await fetch(stand.api('vendor/route'), { headers: authAs(REP7) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as RouteAnswer;
}

const control = (name: string, body: unknown) =>
  postJson(`${stand.server.url}/__control/${name}`, body);

describe('the route control', () => {
  // The null row passes because the control asks whether the body has a "document" key, not
  // whether its value is set.
  it.each([
    { title: 'a list with a null point of sale', document: { pointOfSales: [null, 7, 'x'] } },
    { title: 'a route without its list', document: { posTitle: 'name' } },
    { title: 'null itself', document: null },
  ])('serves $title as given, at every request', async ({ document }) => {
    expect((await control('route', { document })).status).toBe(200);
    expect(await getRoute()).toEqual(document);
    // A second fetch shows that the override stays in force and is not used up by the first
    // answer.
    expect(await getRoute()).toEqual(document);
  });

  it('edits the built route: sets values and puts elements into lists', async () => {
    const built = await getRoute();
    // Order matters, since each edit sees the result of the one before. The name goes to element
    // 0, the inserted null pushes that element to 1, and so position 2 then means the element
    // built at 1.
    const edits = [
      { path: ['pointOfSales', 0, 'generalInfo', 'name'], value: 'Nuevo nombre' },
      { path: ['pointOfSales'], index: 0, value: null },
      { path: ['pointOfSales', 2, 'generalInfo'], value: null },
      { path: ['pointOfSales', 1, '__proto__'], value: { polluted: true } },
    ];
    expect((await control('route', { edits })).status).toBe(200);
    const served = await getRoute();
    expect(served.pointOfSales).toHaveLength(built.pointOfSales.length + 1);
    expect(served.pointOfSales[0]).toBeNull();
    expect(served.pointOfSales[1]).toMatchObject({ generalInfo: { name: 'Nuevo nombre' } });
    expect(served.pointOfSales[2]).toMatchObject({ generalInfo: null });
    // The "__proto__" key has to arrive as a plain own key of the element. An ordinary assignment
    // would set the element's prototype instead, and the key would be missing from the JSON.
    expect(Object.hasOwn(served.pointOfSales[1] as object, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('transforms the built route through the handle, and clears through the API and at reset', async () => {
    const built = await getRoute();
    // A function cannot travel in a JSON body, so a transform is set on the server object in this
    // process.
    stand.server.controls.route.transformWith((route) => ({
      ...(route as object),
      pointOfSales: [42],
    }));
    expect((await getRoute()).pointOfSales).toEqual([42]);
    expect((await control('route/clear', {})).status).toBe(200);
    expect(await getRoute()).toEqual(built);
    await control('route', { document: { pointOfSales: [] } });
    await control('reset', {});
    expect(await getRoute()).toEqual(built);
  });

  it.each([
    { title: 'neither document nor edits', body: { route: {} } },
    { title: 'edits that are not a list', body: { edits: { path: [] } } },
    { title: 'an edit without a value', body: { edits: [{ path: ['posTitle'] }] } },
    {
      title: 'a path step that is neither key nor position',
      body: { edits: [{ path: [-1], value: 1 }] },
    },
    {
      title: 'a negative index',
      body: { edits: [{ path: ['pointOfSales'], index: -1, value: 1 }] },
    },
    { title: 'a body that is a list', body: [] },
  ])('answers 400 to $title', async ({ body }) => {
    expect((await control('route', body)).status).toBe(400);
  });

  it.each([
    {
      title: 'a path the route lacks',
      edits: [{ path: ['nothing', 'here'], value: 1 }],
      named: 'nothing',
    },
    {
      title: 'an index into what is no list',
      edits: [{ path: ['posTitle'], index: 0, value: 1 }],
      named: 'posTitle',
    },
  ])('fails the route request for $title, naming the path', async ({ edits, named }) => {
    // The control answers 200 because it checks only the shape of the edits. Their paths are
    // walked when a route request applies them, so the 400 comes from `vendor/route`.
    expect((await control('route', { edits })).status).toBe(200);
    const answer = await fetch(stand.api('vendor/route'), { headers: authAs(REP7) });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain(named);
  });
});
