import type { Fault, FaultMatch, FaultRule, HoldGate, LoggedRequest } from './types';

/** A fault armed with `arm`: how often it has played, and a way to take it back. */
export interface ArmedFault {
  readonly met: number;
  disarm(): void;
}

/** A hold armed with `hold`: requests that meet it wait until `release`. */
export interface Hold {
  /** How many requests are waiting (or have waited) on it. */
  readonly held: number;
  /** Resolves once `count` requests (1 when absent) have started waiting. */
  reached(count?: number): Promise<void>;
  /** Lets every waiting request go on and disarms the hold. */
  release(): void;
}

/** What `takeFault` needs of a request. */
export interface FaultProbe {
  method: string;
  /** The route's path, with its parameters ("/sfeed/:placeId"). */
  routePath: string;
  body?: unknown;
  query?: Record<string, string>;
}

interface Rule extends FaultRule {
  /** Armed through `injectFault`, which keeps one rule per route. */
  injected: boolean;
}

class HoldState implements Hold {
  held = 0;
  private released = false;
  private readonly waiting: Array<() => void> = [];
  private readonly watchers: Array<{ count: number; resolve: () => void }> = [];
  disarm: () => void = () => undefined;

  readonly gate: HoldGate = {
    wait: () =>
      this.released ? Promise.resolve() : new Promise<void>((resolve) => this.waiting.push(resolve)),
    reached: () => {
      this.held += 1;
      for (const watcher of this.watchers.filter((w) => w.count <= this.held)) {
        this.watchers.splice(this.watchers.indexOf(watcher), 1);
        watcher.resolve();
      }
    },
  };

  reached(count = 1): Promise<void> {
    if (this.held >= count) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ count, resolve }));
  }

  release(): void {
    this.released = true;
    this.disarm();
    for (const resume of this.waiting.splice(0)) resume();
  }
}

/**
 * The test-control surface: the request log and the fault injection. Jest
 * uses it in-process; the browser tests reach it through the loopback-only
 * control routes (`controlRoutes.ts`), which exist only when enabled.
 */
export class StandInControl {
  readonly requests: LoggedRequest[] = [];
  private rules: Rule[] = [];
  private readonly holds = new Set<HoldState>();

  /** Plays `fault` on "METHOD /path" (the route's path, e.g. "POST /signin") for the next `times` requests, or until cleared. */
  injectFault(route: string, fault: Fault, times?: number): void {
    const key = normaliseRoute(route);
    this.rules = this.rules.filter((rule) => !(rule.injected && rule.route === key));
    this.add(key, fault, { nth: 1, onwards: true, times }, true);
  }

  /**
   * Plays `fault` on the nth request to the route that matches (by default
   * the first), or from the nth on with `onwards`. Rules armed earlier are
   * looked at first; every matching rule counts the request.
   */
  arm(route: string, fault: Fault, match: FaultMatch = {}): ArmedFault {
    const rule = this.add(normaliseRoute(route), fault, match, false);
    return {
      get met() {
        return rule.met;
      },
      disarm: () => {
        this.rules = this.rules.filter((other) => other !== rule);
      },
    };
  }

  /**
   * Holds the matching request(s) until `release`: before the route applies
   * them, or with `applied` after it applied them and before the answer goes.
   */
  hold(route: string, match: FaultMatch = {}, options: { applied?: boolean } = {}): Hold {
    const hold = new HoldState();
    const armed = this.arm(route, { kind: 'hold', gate: hold.gate, applied: options.applied }, match);
    hold.disarm = () => {
      armed.disarm();
      this.holds.delete(hold);
    };
    this.holds.add(hold);
    return hold;
  }

  /** Disarms every fault and lets every held request go on. */
  clearFaults(): void {
    this.rules = [];
    this.releaseHolds();
  }

  releaseHolds(): void {
    for (const hold of [...this.holds]) hold.release();
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  /** The requests made to one route ("POST /signin") or to every route. */
  requestsTo(route?: string): LoggedRequest[] {
    if (!route) return [...this.requests];
    const [method, path] = normaliseRoute(route).split(' ');
    return this.requests.filter(
      (request) => request.method === method && (request.path === path || request.route === path),
    );
  }

  /** The fault due for this request, counting it on every rule it matches. */
  takeFault(probe: FaultProbe): Fault | undefined {
    const key = `${probe.method.toUpperCase()} ${probe.routePath}`;
    let taken: Rule | undefined;
    for (const rule of this.rules) {
      if (rule.route !== key || !matches(rule.match, probe)) continue;
      rule.seen += 1;
      if (!taken && isDue(rule)) {
        rule.met += 1;
        taken = rule;
      }
    }
    this.rules = this.rules.filter((rule) => canStillPlay(rule));
    return taken?.fault;
  }

  private add(route: string, fault: Fault, match: FaultMatch, injected: boolean): Rule {
    const rule: Rule = { route, fault, match: { ...match }, seen: 0, met: 0, injected };
    this.rules.push(rule);
    return rule;
  }
}

function nthOf(match: FaultMatch): number {
  return match.nth !== undefined && match.nth >= 1 ? Math.floor(match.nth) : 1;
}

function isDue(rule: Rule): boolean {
  const nth = nthOf(rule.match);
  if (rule.match.times !== undefined && rule.met >= rule.match.times) return false;
  return rule.match.onwards ? rule.seen >= nth : rule.seen === nth;
}

function canStillPlay(rule: Rule): boolean {
  if (rule.match.times !== undefined && rule.met >= rule.match.times) return false;
  return rule.match.onwards === true || rule.seen < nthOf(rule.match);
}

function matches(match: FaultMatch, probe: FaultProbe): boolean {
  if (match.member !== undefined) {
    const body = probe.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
    if (!Object.prototype.hasOwnProperty.call(body, match.member)) return false;
  }
  for (const [name, value] of Object.entries(match.query ?? {})) {
    if (probe.query?.[name] !== value) return false;
  }
  return true;
}

function normaliseRoute(route: string): string {
  const [method = '', path = ''] = route.trim().split(/\s+/);
  return `${method.toUpperCase()} ${path.startsWith('/') ? path : `/${path}`}`;
}
