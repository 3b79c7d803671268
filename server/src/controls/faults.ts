/**
 * Faults that tests order: a path is an address path ("/pil/api/v4/actions", "/") or an entry
 * point's own path ("actions", "vendor/route", any client); a trailing "*" matches a prefix
 * ("/photos/*").
 */
export interface FaultTarget {
  path: string;
  /** Any method when missing. */
  method?: string;
}

export interface FaultOptions {
  /** Requests the fault applies to; 1 for failures and drops, every request for delays, when missing. */
  times?: number;
  method?: string;
}

export type Fault =
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'delay'; ms: number };

interface Rule extends FaultTarget {
  fault: Fault;
  remaining: number;
}

export interface RequestTarget {
  method: string;
  pathname: string;
  /** The entry point's own path, for API addresses. */
  apiPath: string | null;
}

function matches(pattern: string, target: RequestTarget): boolean {
  const candidates = [target.pathname, ...(target.apiPath === null ? [] : [target.apiPath])];
  if (pattern.endsWith('*'))
    return candidates.some((path) => path.startsWith(pattern.slice(0, -1)));
  return candidates.includes(pattern);
}

export class FaultBoard {
  private rules: Rule[] = [];

  add(path: string, fault: Fault, options: FaultOptions = {}): void {
    const remaining = options.times ?? (fault.kind === 'delay' ? Infinity : 1);
    this.rules.push({ path, method: options.method?.toUpperCase(), fault, remaining });
  }

  /** The delay to wait, then the failure or drop to give, each used up by this request. */
  take(target: RequestTarget): {
    delayMs: number;
    outcome: Exclude<Fault, { kind: 'delay' }> | null;
  } {
    const use = (kinds: Fault['kind'][]) => {
      const rule = this.rules.find(
        (r) =>
          kinds.includes(r.fault.kind) &&
          r.remaining > 0 &&
          (!r.method || r.method === target.method) &&
          matches(r.path, target),
      );
      if (rule) rule.remaining -= 1;
      return rule?.fault;
    };
    const delay = use(['delay']);
    const outcome = use(['fail', 'drop', 'hang', 'text']);
    this.rules = this.rules.filter((rule) => rule.remaining > 0);
    return {
      delayMs: delay?.kind === 'delay' ? delay.ms : 0,
      outcome: outcome && outcome.kind !== 'delay' ? outcome : null,
    };
  }

  clear(): void {
    this.rules = [];
  }
}
