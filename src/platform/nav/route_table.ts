import { parseRouteText } from './route_text.ts';
import type { RouteDef, RouteRequest } from './route_types.ts';

const MAX_REDIRECTS = 8;

/** The named routes, and how an opening finds its route through the routes' middleware. */
export class RouteTable {
  readonly #routes = new Map<string, RouteDef>();

  set(routes: readonly RouteDef[]): void {
    const table = new Map<string, RouteDef>();
    for (const r of routes) {
      if (table.has(r.name)) throw new Error(`The route ${r.name} is declared twice`);
      table.set(r.name, r);
    }
    this.#routes.clear();
    for (const [name, r] of table) this.#routes.set(name, r);
  }

  get(name: string): RouteDef | undefined {
    return this.#routes.get(name);
  }

  /**
   * The route an opening lands on: the first middleware that answers a redirect sends it on, and the new
   * route's middleware runs in turn. Throws for an unknown route and for a chain of redirects that does
   * not end.
   */
  resolve(text: string, args: unknown, onRedirect: (from: string, to: string) => void): {
    route: RouteDef;
    request: RouteRequest;
  } {
    const parsed = parseRouteText(text);
    let request: RouteRequest = { name: parsed.name, args, query: parsed.query };
    for (let hops = 0; ; hops++) {
      const route = this.#routes.get(request.name);
      if (!route) throw new Error(`There is no route named ${request.name}`);
      let next;
      for (const m of route.middlewares ?? []) {
        next = m.redirect(request) ?? undefined;
        if (next) break;
      }
      if (!next) return { route, request };
      if (hops >= MAX_REDIRECTS) throw new Error(`Too many redirects, the last from ${request.name}`);
      const to = parseRouteText(next.name);
      onRedirect(request.name, to.name);
      request = { name: to.name, args: next.args, query: to.query };
    }
  }
}
