/*
 * Finds the route for a request by comparing its path segments with those of each registered
 * route. The route paths are split once when the module loads; match then collects placeholder
 * values and keeps the most precise hit.
 */
import type { Route } from './route';
import { allRoutes } from './routes';

interface CompiledRoute extends Route {
  segments: string[];
}

export interface Match {
  route: Route;
  params: Record<string, string>;
}

const compiled: CompiledRoute[] = allRoutes.map((r) => ({ ...r, segments: split(r.path) }));

export function split(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

/** Literal segments win over placeholders, the leftmost difference deciding. */
function morePrecise(a: CompiledRoute, b: CompiledRoute): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const al = !a.segments[i].startsWith(':');
    const bl = !b.segments[i].startsWith(':');
    if (al !== bl) return al;
  }
  return false;
}

/** The route for a method and the request's decoded path segments below the API base. */
export function match(method: string, segments: string[]): Match | undefined {
  let best: { route: CompiledRoute; params: Record<string, string> } | undefined;
  for (const route of compiled) {
    if (route.method !== method || route.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const ok = route.segments.every((s, i) => {
      if (s.startsWith(':')) {
        params[s.slice(1)] = segments[i];
        return true;
      }
      return s === segments[i];
    });
    // On a tie the route registered earlier stays.
    if (ok && (!best || morePrecise(route, best.route))) best = { route, params };
  }
  return best;
}
