import type { Fault, FaultRule, LoggedRequest } from './types';

/**
 * The test-control surface: the request log and the fault injection. It is
 * an in-process object only; no route exposes it.
 */
export class StandInControl {
  readonly requests: LoggedRequest[] = [];
  private readonly faults = new Map<string, FaultRule>();

  /** Plays `fault` on "METHOD /path" (the route's path, e.g. "POST /signin"). */
  injectFault(route: string, fault: Fault, times?: number): void {
    this.faults.set(normaliseRoute(route), { fault, remaining: times });
  }

  clearFaults(): void {
    this.faults.clear();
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

  /** The fault due for this request, counting it down. */
  takeFault(method: string, routePath: string): Fault | undefined {
    const key = `${method.toUpperCase()} ${routePath}`;
    const rule = this.faults.get(key);
    if (!rule) return undefined;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.faults.delete(key);
    }
    return rule.fault;
  }
}

function normaliseRoute(route: string): string {
  const [method = '', path = ''] = route.trim().split(/\s+/);
  return `${method.toUpperCase()} ${path.startsWith('/') ? path : `/${path}`}`;
}
