import { HttpError } from '../http/http-io';

/** A key of a record or a position in a list, from the route document's top. */
export type RoutePath = (string | number)[];

/** Sets the value at `path`, or with `index` puts it into the list at `path` before that position. */
export interface RouteEdit {
  path: RoutePath;
  value: unknown;
  /** Into the list at `path`; its length appends. */
  index?: number;
}

type Transform = (built: unknown) => unknown;

const bad = (message: string) => new HttpError(400, 'bad-control', message);

const isContainer = (value: unknown): value is Record<string | number, unknown> =>
  typeof value === 'object' && value !== null;

function edited(document: unknown, edit: RouteEdit): unknown {
  if (edit.path.length === 0 && edit.index === undefined) return edit.value;
  const parentPath = edit.index === undefined ? edit.path.slice(0, -1) : edit.path;
  let holder: unknown = document;
  for (const step of parentPath) {
    if (!isContainer(holder) || !Object.hasOwn(holder, step))
      throw bad(`The route has nothing at ${JSON.stringify(parentPath)}.`);
    holder = holder[step];
  }
  if (edit.index !== undefined) {
    if (!Array.isArray(holder)) throw bad(`The route has no list at ${JSON.stringify(edit.path)}.`);
    holder.splice(edit.index, 0, edit.value);
  } else {
    if (!isContainer(holder))
      throw bad(`The route has no record or list at ${JSON.stringify(parentPath)}.`);
    // A defined property, so that a "__proto__" key is a plain key of the document.
    Object.defineProperty(holder, edit.path[edit.path.length - 1], {
      value: edit.value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return document;
}

/**
 * What the route request answers instead of the route the server builds: a given document, or the
 * built route changed by edits or a transform. Applies to every account until cleared.
 */
export class RouteOverride {
  private transform: Transform | null = null;

  /** Every route request answers `document` (a deep copy each time). */
  serve(document: unknown): void {
    const text = JSON.stringify(document);
    this.transform = () => JSON.parse(text) as unknown;
  }

  /** Every route request answers the built route with the edits applied in order. */
  edit(edits: RouteEdit[]): void {
    const copy = JSON.parse(JSON.stringify(edits)) as RouteEdit[];
    this.transform = (built) => copy.reduce(edited, built);
  }

  /** Every route request answers what `transform` makes of the built route (it may change it in place). */
  transformWith(transform: Transform): void {
    this.transform = transform;
  }

  clear(): void {
    this.transform = null;
  }

  apply(built: unknown): unknown {
    return this.transform ? this.transform(built) : built;
  }
}

function editsOf(value: unknown): RouteEdit[] {
  if (!Array.isArray(value)) throw bad('"edits" must be a list.');
  return value.map((edit: unknown, at) => {
    if (
      !isContainer(edit) ||
      !Array.isArray(edit['path']) ||
      !edit['path'].every(
        (step) => typeof step === 'string' || (Number.isInteger(step) && (step as number) >= 0),
      )
    ) {
      throw bad(`edits[${at}].path must be a list of keys and positions.`);
    }
    if (!Object.hasOwn(edit, 'value')) throw bad(`edits[${at}] must hold a "value".`);
    const index = edit['index'];
    if (index !== undefined && !(Number.isInteger(index) && (index as number) >= 0))
      throw bad(`edits[${at}].index must be a whole number from 0.`);
    return {
      path: edit['path'] as RoutePath,
      value: edit['value'],
      index: index as number | undefined,
    };
  });
}

/**
 * POST route {document}: serve that document. POST route {edits: [{path, value, index?}]}: serve
 * the built route with the edits. POST route/clear: serve the built route again.
 */
export const ROUTE_CONTROLS: Record<
  string,
  (override: RouteOverride, body: () => Record<string, unknown>) => void
> = {
  'POST route': (override, body) => {
    const json = body();
    if (Object.hasOwn(json, 'document')) override.serve(json['document']);
    else if (Object.hasOwn(json, 'edits')) override.edit(editsOf(json['edits']));
    else throw bad('The body must hold "document" or "edits".');
  },
  'POST route/clear': (override) => override.clear(),
};
