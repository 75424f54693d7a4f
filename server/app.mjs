// @ts-check
// The sharing web host: serves the built app, its share links and the full-size pictures.
import { readFileSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const FOREVER = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';
const AN_HOUR = 'public, max-age=3600';

/** Files the browser must revalidate on every load, or an update would never reach the player. */
const ROOT_NO_CACHE = /^(?:[^/]+\.html|[^/]+\.webmanifest|sw\.js)$/;

/**
 * Features the app uses, each for its own origin only; every other listed feature is off.
 * The camera stays on because photos are taken through a file input with capture. Sharing is
 * not listed: Chromium builds without the Web Share API reject the name with a console error on
 * every load, and where the API exists its default allowlist is already the own origin alone.
 */
const PERMISSIONS_POLICY = [
  'camera=(self)',
  'fullscreen=(self)',
  'clipboard-write=(self)',
  'autoplay=(self)',
  'accelerometer=()',
  'clipboard-read=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** A host name with an optional port, nothing that could add a directive to the policy. */
const HOST_NAME =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/**
 * The Content-Security-Policy of every answer: nothing by default, then only what the bundle
 * loads. Pictures shown from the images directory are object URLs (blob:); sounds, translations
 * and downloads are fetched, so they fall under connect-src. The share host is named there
 * because the app fetches pictures from it even when it is served from another origin.
 * @param {string | undefined} shareHost host name such as "pics.example.org", or none
 * @returns {string}
 */
export function contentSecurityPolicy(shareHost) {
  const connect = ["'self'"];
  if (shareHost) {
    if (!HOST_NAME.test(shareHost)) {
      throw new Error(
        `SHARE_HOST must be a host name such as pics.example.org, not "${shareHost}"`,
      );
    }
    connect.push(`https://${shareHost}`);
  }
  return [
    "default-src 'none'",
    "script-src 'self'",
    // MUI's styling engine injects style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    // Not covered by default-src: the page has no base element, no form and is never framed.
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * True when the request target could step out of a served folder: a dot segment, a backslash,
 * an encoded slash or a null byte, at any depth of percent-encoding. The static plugin has its
 * own checks; this one answers all of them with the same 404 before any file is looked up.
 * @param {string} url the raw request target
 * @returns {boolean}
 */
export function isUnsafePath(url) {
  const end = url.search(/[?#]/);
  let p = end === -1 ? url : url.slice(0, end);
  if (!p.startsWith('/')) return true;
  // Four rounds catch anything a proxy chain plausibly decodes; deeper nesting is refused.
  for (let round = 0; round < 4; round++) {
    if (/[\\\0]|%(?:2f|5c|00)/i.test(p)) return true;
    if (p.split('/').some((segment) => segment === '..' || segment === '.')) return true;
    let decoded;
    try {
      decoded = decodeURIComponent(p);
    } catch {
      return true;
    }
    if (decoded === p) return false;
    p = decoded;
  }
  return true;
}

/**
 * @param {import('fastify').FastifyReply} reply
 */
function notFound(reply) {
  return reply
    .code(404)
    .header('cache-control', NO_CACHE)
    .type('text/plain; charset=utf-8')
    .send('Not found');
}

/**
 * The headers every answer carries, replies and raw parser answers alike.
 * @param {string} csp
 * @returns {[string, string][]}
 */
function securityHeaders(csp) {
  return [
    ['content-security-policy', csp],
    ['x-content-type-options', 'nosniff'],
    ['referrer-policy', 'strict-origin-when-cross-origin'],
    ['cross-origin-opener-policy', 'same-origin'],
    ['x-frame-options', 'DENY'],
    ['permissions-policy', PERMISSIONS_POLICY],
  ];
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {[string, string][]} headers
 */
function setHeaders(reply, headers) {
  for (const [name, value] of headers) reply.header(name, value);
}

/**
 * How long a client may take, and how many may be connected at once.
 * @typedef {object} Limits
 * @property {number} headersMs from the connection (or the previous answer) to the end of the
 *   request's headers: the deadline that closes a slowloris socket
 * @property {number} requestMs from the start of a request until it is received whole
 * @property {number} idleMs a socket on which nothing moves either way for this long is closed,
 *   also while an answer is being sent to a client that stopped reading
 * @property {number} keepAliveMs how long an idle kept-alive connection waits for its next request
 * @property {number} checkEveryMs how often the header and request deadlines are enforced
 * @property {number} maxConnections connections past this are closed as they arrive
 */

/** Each socket costs one file handle, plus one for a file while it is being sent. */
const HANDLES_PER_CONNECTION = 2;
/** Handles kept free of connections: logs, the static files' stats, Node's own. */
const HANDLES_IN_RESERVE = 512;
/** Used where the process's open-file limit cannot be read. */
const FALLBACK_MAX_CONNECTIONS = 4096;

/**
 * The largest number of connections whose file handles fit the process's soft open-file limit
 * with the reserve left over. Past the limit the host could open no file and no new socket,
 * and would answer nobody.
 * @param {string} [limitsText] the text of /proc/self/limits; read when not given
 * @returns {number}
 */
export function connectionCap(limitsText) {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return FALLBACK_MAX_CONNECTIONS;
    }
  }
  const soft = /^Max open files\s+(\d+|unlimited)/m.exec(text)?.[1];
  if (soft === undefined) return FALLBACK_MAX_CONNECTIONS;
  if (soft === 'unlimited') return 65_536;
  const cap = Math.floor((Number(soft) - HANDLES_IN_RESERVE) / HANDLES_PER_CONNECTION);
  return Math.max(16, Math.min(65_536, cap));
}

/**
 * Deadlines of a few seconds: a phone on a poor network still sends a GET's headers within
 * them, and a socket that trickles bytes to hold a connection is dropped within about 11 s.
 * @returns {Limits}
 */
export function defaultLimits() {
  return {
    headersMs: 10_000,
    requestMs: 15_000,
    idleMs: 30_000,
    keepAliveMs: 10_000,
    checkEveryMs: 1_000,
    maxConnections: connectionCap(),
  };
}

/** Answers to requests the HTTP parser refuses, by Node's error code. */
const PARSER_STATUS = /** @type {Record<string, number>} */ ({
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
});

/**
 * A whole HTTP answer for a socket whose request could not be parsed, written by hand because
 * no reply object exists for it.
 * @param {number} status
 * @param {[string, string][]} headers
 * @returns {string}
 */
function rawAnswer(status, headers) {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...headers.map(([name, value]) => `${name}: ${value}`),
    'cache-control: no-cache',
    'content-type: text/plain; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * True for a share link: a path under /link/ that stays there once a browser resolves it. What
 * follows /link/ is the app's to read (it ignores a code that does not decode), so the host does
 * not judge those characters; only dot segments, which would lead elsewhere, are left to the
 * other rules.
 * @param {string} url the raw request target
 * @returns {boolean}
 */
export function isShareLink(url) {
  const end = url.search(/[?#]/);
  const p = end === -1 ? url : url.slice(0, end);
  if (!p.startsWith('/link/')) return false;
  return p
    .slice('/link/'.length)
    .split(/[/\\]/)
    .every((segment) => {
      const dots = segment.replace(/%2e/gi, '.');
      return dots !== '.' && dots !== '..';
    });
}

/**
 * True when `file` exists and its real path lies outside `realRoot`, as through a symbolic
 * link that leads out of the served folder. A missing file is left to the static plugin's 404.
 * @param {string} realRoot
 * @param {string} file
 * @returns {Promise<boolean>}
 */
async function escapesRoot(realRoot, file) {
  let real;
  try {
    real = await realpath(file);
  } catch {
    return false;
  }
  return real !== realRoot && !real.startsWith(realRoot + path.sep);
}

/**
 * The real path of a served folder, looked up until it exists: the host folder is generated and
 * may appear after the host has started.
 * @param {string} folder
 */
function realFolder(folder) {
  /** @type {string | undefined} */
  let known;
  return async () => {
    if (known === undefined) {
      try {
        known = await realpath(folder);
      } catch {
        return undefined;
      }
    }
    return known;
  };
}

/**
 * Builds the host without listening.
 * @param {object} options
 * @param {string} options.distDir the built app (Vite's dist/)
 * @param {string} options.hostDir the generated host folder, holding h/…
 * @param {import('fastify').FastifyServerOptions['logger']} [options.logger]
 * @param {string} [options.shareHost] host name of the sharing web host; SHARE_HOST by default
 * @param {Partial<Limits>} [options.limits] deadlines and the connection cap; see defaultLimits
 * @returns {Promise<import('fastify').FastifyInstance>}
 */
export async function buildServer({
  distDir,
  hostDir,
  logger = false,
  shareHost = process.env.SHARE_HOST || undefined,
  limits = {},
}) {
  const csp = contentSecurityPolicy(shareHost);
  const headers = securityHeaders(csp);
  const distRoot = path.resolve(distDir);
  const pictureRoot = path.resolve(hostDir, 'h');
  const realDist = realFolder(distRoot);
  const realPictures = realFolder(pictureRoot);
  const { headersMs, requestMs, idleMs, keepAliveMs, checkEveryMs, maxConnections } = {
    ...defaultLimits(),
    ...limits,
  };

  const app = Fastify({
    logger,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: checkEveryMs },
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: keepAliveMs,
    // Every share link is answered by the one route that serves the app, whatever it carries.
    rewriteUrl: (request) => {
      const url = request.url ?? '/';
      return isShareLink(url) ? '/link/' : url;
    },
    // A target the router cannot even decode is as missing as any other unknown path. Hooks do
    // not run for these answers, so the headers are set here.
    frameworkErrors: (_error, _request, reply) => {
      setHeaders(reply, headers);
      return notFound(reply);
    },
    // Requests the parser refuses (a broken request line, headers past 16 KiB, a client too slow
    // to send them) get the same security headers as every other answer, then the socket closes.
    clientErrorHandler: (error, socket) => {
      const code = /** @type {{ code?: string }} */ (error).code ?? '';
      if (code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(rawAnswer(PARSER_STATUS[code] ?? 400, headers));
      socket.destroy();
    },
  });
  app.server.maxConnections = maxConnections;

  app.addHook('onRequest', async (request, reply) => {
    if (isUnsafePath(request.raw.url ?? '')) return notFound(reply);
    // The static plugin follows symbolic links; a file is served only from inside its folder.
    const route = request.routeOptions.url;
    if (route !== '/*' && route !== '/h/*') return;
    const rel = /** @type {Record<string, string>} */ (request.params)['*'] ?? '';
    const fromPictures = route === '/h/*';
    const realRoot = await (fromPictures ? realPictures() : realDist());
    if (realRoot === undefined) return;
    const file = path.join(fromPictures ? pictureRoot : distRoot, rel);
    // The build's compressed copies are sent in the file's place, so they are held to it too.
    const candidates = fromPictures ? [file] : [file, `${file}.br`, `${file}.gz`];
    for (const candidate of candidates) {
      if (await escapesRoot(realRoot, candidate)) return notFound(reply);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    setHeaders(reply, headers);
    // A build whose share host is another server than the one that served it reads the
    // pictures across origins; a missing one must then read as 404, not as a network error.
    if (request.url.startsWith('/h/')) reply.header('access-control-allow-origin', '*');
    return payload;
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.setErrorHandler((error, request, reply) => {
    const code = /** @type {{ statusCode?: unknown }} */ (error)?.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    // The static plugin refuses odd paths with 400 or 403; to a client they are simply absent.
    if (status === 400 || status === 403 || status === 404) return notFound(reply);
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .header('cache-control', NO_CACHE)
      .type('text/plain; charset=utf-8')
      .send(STATUS_CODES[status] ?? 'Error');
  });

  await app.register(fastifyStatic, {
    root: distRoot,
    prefix: '/',
    index: false,
    list: false,
    cacheControl: false,
    // The build leaves .br and .gz copies of its text files beside them.
    preCompressed: true,
    setHeaders: (reply, file) => {
      // A compressed copy sent in the file's place takes the file's rule.
      const rel = path
        .relative(distRoot, file)
        .split(path.sep)
        .join('/')
        .replace(/\.(?:br|gz)$/, '');
      if (rel.startsWith('app/')) reply.header('cache-control', FOREVER);
      else if (ROOT_NO_CACHE.test(rel)) reply.header('cache-control', NO_CACHE);
      else reply.header('cache-control', AN_HOUR);
    },
  });

  await app.register(fastifyStatic, {
    root: pictureRoot,
    prefix: '/h/',
    decorateReply: false,
    index: false,
    list: false,
    cacheControl: false,
    // The host folder is generated and may not exist yet; its pictures then answer 404.
    suppressWarning: true,
    // A picture never changes under its name.
    setHeaders: (reply) => reply.header('cache-control', FOREVER),
  });

  // The app reads its own address, so a share link is answered with the app itself.
  /** @type {import('fastify').RouteHandlerMethod} */
  const serveApp = (_request, reply) => reply.sendFile('index.html', distRoot);
  app.get('/', serveApp);
  app.get('/link/*', serveApp);

  return app;
}
