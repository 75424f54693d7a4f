// @ts-check
// The sharing web host: serves the built app, its share links and the full-size pictures.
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
 * The camera stays on because photos are taken through a file input with capture.
 */
const PERMISSIONS_POLICY = [
  'camera=(self)',
  'fullscreen=(self)',
  'web-share=(self)',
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
 * The Content-Security-Policy of every answer. The share host is named in connect-src because
 * the app fetches pictures from it even when it is served from another origin.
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
    "default-src 'self'",
    "script-src 'self'",
    // MUI's styling engine injects style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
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
  return reply.code(404).header('cache-control', NO_CACHE).type('text/plain').send('Not found');
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {string} csp
 */
function setSecurityHeaders(reply, csp) {
  reply.header('content-security-policy', csp);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  reply.header('cross-origin-opener-policy', 'same-origin');
  reply.header('x-frame-options', 'DENY');
  reply.header('permissions-policy', PERMISSIONS_POLICY);
}

/**
 * Builds the host without listening.
 * @param {object} options
 * @param {string} options.distDir the built app (Vite's dist/)
 * @param {string} options.hostDir the generated host folder, holding h/…
 * @param {import('fastify').FastifyServerOptions['logger']} [options.logger]
 * @param {string} [options.shareHost] host name of the sharing web host; SHARE_HOST by default
 * @returns {Promise<import('fastify').FastifyInstance>}
 */
export async function buildServer({
  distDir,
  hostDir,
  logger = false,
  shareHost = process.env.SHARE_HOST || undefined,
}) {
  const csp = contentSecurityPolicy(shareHost);
  const distRoot = path.resolve(distDir);
  const pictureRoot = path.resolve(hostDir, 'h');

  const app = Fastify({
    logger,
    // A target the router cannot even decode is as missing as any other unknown path. Hooks do
    // not run for these answers, so the headers are set here.
    frameworkErrors: (_error, _request, reply) => {
      setSecurityHeaders(reply, csp);
      return notFound(reply);
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isUnsafePath(request.raw.url ?? '')) return notFound(reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    setSecurityHeaders(reply, csp);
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
      .type('text/plain')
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
      const rel = path.relative(distRoot, file).split(path.sep).join('/');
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
