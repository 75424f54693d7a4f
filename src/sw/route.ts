/** How the offline worker answers a request. */
export type Route =
  /** A navigation into the app: the cached index.html, whatever the address under the app. */
  | 'shell'
  /** A file of the build's precache: from the cache. */
  | 'precache'
  /** Anything else goes to the network untouched, full-size pictures ("h/…") above all. */
  | 'network';

/** The parts of a request that decide its route. */
export interface RouteRequest {
  readonly method: string;
  readonly mode: string;
  readonly url: string;
}

/**
 * The route of `request` for a worker whose scope is `scope` (an absolute address ending in
 * "/"); `precached` holds the pathnames of the precache's files.
 */
export function routeOf(
  request: RouteRequest,
  scope: string,
  precached: ReadonlySet<string>,
): Route {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'network';
  const rel = url.pathname.slice(base.pathname.length);
  if (request.mode === 'navigate') {
    // The host answers the app's own address and every share link with index.html.
    return rel === '' || rel === 'index.html' || rel.startsWith('link/') ? 'shell' : 'network';
  }
  // A full-size picture belongs in the images directory; the worker never keeps one.
  if (rel.startsWith('h/')) return 'network';
  return url.search === '' && precached.has(url.pathname) ? 'precache' : 'network';
}
