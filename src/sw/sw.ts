/**
 * The offline worker. Its install keeps every file of its build in one cache, so the app starts
 * and plays without a network; its fetch handler answers from that cache. A new build's worker
 * installs beside the running one and waits: it takes over when no window of the app is open any
 * more, so nothing ever reloads a game in progress.
 */
import { routeOf } from './route';

/** Handed over by the build as the first line of this script. */
interface Precache {
  cacheName: string;
  cachePrefix: string;
  /** Relative to the scope; "" is the app shell. */
  urls: string[];
}

// The worker's own types: the app's TypeScript library is the page's, not a worker's.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly __VENDRASOL_PRECACHE__: Precache;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const { cacheName, cachePrefix, urls } = worker.__VENDRASOL_PRECACHE__;
const scope = worker.registration.scope;
const precached = new Set(urls.map((url) => new URL(url, scope).pathname));

/** Downloads at a time: the browser's connections per host, so none waits on another's turn. */
const PARALLEL = 6;

/**
 * Fills this version's cache. A file already in it is kept, so an install cut off by a lost
 * network resumes where it stopped. Any failure fails the install: the version in use stays.
 */
async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  const queue = urls.map((url) => new URL(url, scope).href);
  const downloader = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      if (await cache.match(url)) continue;
      // Revalidated, so a file the browser holds from an older build is not taken for this one.
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, downloader));
}

/** Removes the caches of earlier versions, once this one is in charge. */
async function dropOldCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
      .map((name) => caches.delete(name)),
  );
}

/** The cached answer for `key`, or the network's when the cache lost it. */
async function fromCache(key: string, request: Request): Promise<Response> {
  return (await caches.match(key, { cacheName })) ?? fetch(request);
}

worker.addEventListener('install', (event) => event.waitUntil(precache()));
worker.addEventListener('activate', (event) => event.waitUntil(dropOldCaches()));
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf(request, scope, precached);
  if (route === 'shell') event.respondWith(fromCache(scope, request));
  else if (route === 'precache') event.respondWith(fromCache(request.url, request));
});
