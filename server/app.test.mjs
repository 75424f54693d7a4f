// @ts-check
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, connectionCap, contentSecurityPolicy, isShareLink } from './app.mjs';
import {
  INDEX,
  parseRaw,
  PICTURE,
  rawExchange,
  rawGet,
  SECRET,
  writeFixture,
} from './test_site.mjs';

/**
 * Expected for files with a hash in their name and for pictures under /h/. The tests compare it as
 * a whole string, so directive order and spacing count too. 31536000 seconds is 365 days.
 */
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Filled in by beforeAll. The describe bodies and it.each tables are evaluated before that hook
 * runs, when this is still empty, so read it only inside tests and hooks.
 */
let root = '';
/** @type {import('fastify').FastifyInstance} */
let app;
/**
 * Needed only by tests that open a real socket; app.inject reaches the server without one.
 */
let port = 0;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vendrasol-host-'));
  writeFixture(root);
  // No share host is set here, which is why later tests compare the served policy with
  // contentSecurityPolicy(undefined).
  app = await buildServer({
    distDir: path.join(root, 'dist'),
    hostDir: path.join(root, 'host'),
    shareHost: undefined,
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() can also be a string or null, so the type is narrowed before the port is read.
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  // If beforeAll threw before the server was built, app is still undefined; the optional call lets
  // the folder removal below run anyway. Closing comes first so that nothing is served from a
  // folder being deleted.
  await app?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('content types', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/app/index-4f3a9c1d.js', 'application/javascript; charset=utf-8'],
    ['/app/index-77e0b2aa.css', 'text/css; charset=utf-8'],
    ['/AssetManifest.json', 'application/json; charset=utf-8'],
    ['/assets/img/en.png', 'image/png'],
    ['/assets/h/Birds/t/012.jpg', 'image/jpeg'],
    ['/assets/audio/done.mp3', 'audio/mpeg'],
    ['/icons/icon.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/fonts/roboto.woff2', 'font/woff2'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
    ['/h/Birds/f/012.jpg', 'image/jpeg'],
    ['/h/dt/f/3.jpg', 'image/jpeg'],
  ])('%s is %s', async (url, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('serves a picture from the host folder byte for byte', async () => {
    const res = await app.inject({ url: '/h/Birds/f/012.jpg' });
    // rawPayload holds the bytes as sent. res.body is decoded to text, which would alter image
    // bytes that are not valid UTF-8.
    expect(res.rawPayload.equals(PICTURE)).toBe(true);
  });
});

describe('the app at its own address', () => {
  // An empty code and a query string both still count as the app's own address.
  it.each(['/', '/link/AbC12x', '/link/AbC12x?utm=1', '/link/'])(
    '%s answers index.html',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(INDEX);
    },
  );

  it('answers HEAD without a body', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/link/AbC12x' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toBe('');
  });
});

describe('cache headers', () => {
  it.each([
    ['/app/index-4f3a9c1d.js', FOREVER],
    ['/app/index-77e0b2aa.css', FOREVER],
    ['/h/Birds/f/012.jpg', FOREVER],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/link/AbC12x', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/AssetManifest.json', 'public, max-age=3600'],
    ['/assets/img/en.png', 'public, max-age=3600'],
  ])('%s: %s', async (url, cache) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // The cache rule has to follow the requested address, whichever stored copy is sent. Checking
  // content-encoding first makes sure a row cannot pass on the uncompressed file.
  it.each([
    ['/sw.js', 'br', 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'no-cache'],
    ['/app/index-4f3a9c1d.js', 'br', FOREVER],
    ['/app/index-4f3a9c1d.js', 'gzip', FOREVER],
  ])('%s sent as its %s copy keeps the rule %s', async (url, encoding, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('revalidates a picture by its ETag', async () => {
    const first = await app.inject({ url: '/h/Birds/f/012.jpg' });
    const etag = first.headers.etag;
    // Without this check a missing ETag would be turned into the text "undefined" by String()
    // below and sent as a validator.
    expect(etag).toEqual(expect.any(String));
    const again = await app.inject({
      url: '/h/Birds/f/012.jpg',
      headers: { 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('compressed copies', () => {
  it('answers with the Brotli copy a client accepts, and with the file itself otherwise', async () => {
    const br = await app.inject({
      url: '/app/index-4f3a9c1d.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe('console.log("app");\n');
    // No accept-encoding header is sent here, so the answer must be the file itself with no
    // content-encoding at all.
    const plain = await app.inject({ url: '/app/index-4f3a9c1d.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log("app");\n');
  });
});

describe('missing files', () => {
  it.each([
    ['a missing bundle file', '/assets/img/xx.png'],
    ['a missing picture', '/h/Birds/f/999.jpg'],
    ['a missing collection', '/h/Nowhere/f/012.jpg'],
    ['a picture folder', '/h/Birds/f/'],
    ['a picture folder without slash', '/h/Birds/f'],
    ['the picture root', '/h/'],
    ['a bundle folder', '/assets/img/'],
    ['a bundle folder without slash', '/assets/img'],
    ['a hashed-bundle folder', '/app/'],
    ['a dotfile', '/.env'],
    ['a share link without a code or slash', '/link'],
  ])('%s is 404, plain text, no listing', async (_what, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // An opening angle bracket would betray an HTML page; the other alternatives are names of
    // neighbouring files that a folder listing would show.
    expect(res.body).not.toMatch(/<|en\.png|012\.jpg|index-/);
    // max-age=0 would pass, while max-age=3600 fails because its first digit is not zero.
    expect(res.headers['cache-control']).not.toMatch(/immutable|max-age=[1-9]/);
  });

  it('answers a picture that appears later, since the 404 was not cached', async () => {
    const url = '/h/Birds/f/013.jpg';
    // The order matters: ask, create the file, ask again. A server that remembered the miss, or
    // listed the folder once at startup, would fail the second request.
    expect((await app.inject({ url })).statusCode).toBe(404);
    writeFileSync(path.join(root, 'host/h/Birds/f/013.jpg'), PICTURE);
    expect((await app.inject({ url })).statusCode).toBe(200);
  });
});

describe('traversal', () => {
  // This is the control for the table below. If the helper sent broken requests, the 404s expected
  // there could appear for the wrong reason.
  it('the raw request helper reaches a real file', async () => {
    const res = await rawGet(port, '/h/Birds/f/012.jpg');
    expect(res.status).toBe(200);
    // Latin-1 maps each byte to one character, so converting back restores the original bytes
    // exactly.
    expect(Buffer.from(res.body, 'latin1').equals(PICTURE)).toBe(true);
  });

  // These targets go over a raw socket because URL parsers fold dot segments away before sending.
  // Refusal does not depend on where a path would end up: /app/../index.html would resolve to a
  // file that is served, yet must be 404. Doubly encoded forms are covered as well: %252e decodes
  // once to %2e and only the second time to a dot.
  it.each([
    '/../secret.txt',
    '/..',
    '/h/../secret.txt',
    '/h/../../secret.txt',
    '/h/Birds/../../../secret.txt',
    '/app/../index.html',
    '/./index.html',
    '/link/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2E%2E/secret.txt',
    '/h/%2e%2e/%2e%2e/secret.txt',
    '/h/.%2e/secret.txt',
    '/h/..%2f..%2fsecret.txt',
    '/h/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/h/Birds%2ff%2f012.jpg',
    '/h/..%5c..%5csecret.txt',
    '/h/..\\..\\secret.txt',
    '/h/%252e%252e/%252e%252e/secret.txt',
    '/h/%252e%252e%252f%252e%252e%252fsecret.txt',
    '/h/%25252e%25252e/%25252e%25252e/secret.txt',
    '/h/%c0%ae%c0%ae/%c0%ae%c0%ae/secret.txt',
    '/h/Birds/f/012.jpg%00',
    '/h/Birds/f/012.jpg%00.txt',
    '/secret.txt%00.png',
    '/h/Birds/f/%252e%252e%252f012.jpg',
    '//secret.txt',
    '/h//../secret.txt',
    '/%zz',
  ])('%s is 404 and leaks nothing', async (target) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain('<');
  });
});

describe('files reached through symbolic links', () => {
  // Nothing in these addresses looks unusual, so checking the path text is not enough; the place a
  // link finally points to has to decide. The last row accepts Brotli so that the compressed copy,
  // not just the plain file, goes through that check.
  it.each([
    ['a picture linked to a file outside', '/h/Birds/f/out.jpg', {}],
    ['a picture linked by a relative path', '/h/Birds/f/relative.jpg', {}],
    ['a collection linked to a folder outside', '/h/Outside/secret.txt', {}],
    ['a bundle file linked outside', '/assets/out.txt', {}],
    ['a compressed copy linked outside', '/app/leak-0a1b2c3d.js', { 'accept-encoding': 'br' }],
  ])('%s is 404 and leaks nothing', async (_what, url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain(SECRET);
    expect(res.rawPayload.includes(SECRET)).toBe(false);
  });

  // The rule concerns where a link ends, not whether the file is a link, so an alias within the
  // folder still works.
  it('serves a link that stays inside the folder', async () => {
    const res = await app.inject({ url: '/h/Birds/f/alias.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(PICTURE)).toBe(true);
  });
});

describe('share links with any characters', () => {
  // Whatever follows /link/ is left to the app, even when it cannot be percent-decoded. Compare
  // /%zz, which is 404 in the traversal table, with /link/%zz, which is 200 here.
  it.each([
    '/link/%00',
    '/link/%2F',
    '/link/Ab%2fCd',
    '/link/%zz',
    '/link/%',
    '/link/%E0%A4%A',
    '/link/%c0%ae%c0%ae',
    '/link/a%5cb',
    '/link/..%2f..%2fsecret.txt',
    '/link/AbC%00?x=%zz',
    '/link/a/b/c',
    '/link/\'"<x>',
  ])('%s answers the app', async (target) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(undefined));
    expect(res.body).toBe(INDEX);
  });

  it.each([
    ['/link/AbC', true],
    ['/link/', true],
    ['/link', false],
    ['/linkAbC', false],
    ['/h/link/AbC', false],
    ['/link/../secret.txt', false],
    ['/link/%2e%2E/secret.txt', false],
    ['/link/a/./b', false],
    ['/link/..\\secret.txt', false],
    ['/link/AbC?next=/../x', true],
  ])('%s is a share link: %s', (url, expected) => {
    // The function judges the undecoded URL. Dot segments rule a link out, also when the dots are
    // written %2e or the separator is a backslash. An encoded slash does not separate segments, so
    // /link/..%2f..%2fsecret.txt in the table above still gets the app. The query is ignored,
    // hence true for /link/AbC?next=/../x.
    expect(isShareLink(url)).toBe(expected);
  });
});

describe('requests the parser refuses', () => {
  it.each([
    [
      'headers past the size limit',
      `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a target past the size limit', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 431],
    ['a request line that is no request', 'HELLO THERE\r\n\r\n', 400],
    ['a header name with a space', 'GET / HTTP/1.1\r\nHo st: a\r\n\r\n', 400],
    ['a control character in the target', 'GET /\x01 HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    [
      'two lengths that disagree',
      'GET / HTTP/1.1\r\nHost: a\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n',
      400,
    ],
  ])('%s: %i with the security headers, then the socket closes', async (_what, request, status) => {
    // Node's parser rejects these before a request object exists, so no route or request hook can
    // add headers. The refusal has to carry the full set itself. The 20,000 characters are above
    // Node's default header limit of 16,384 bytes.
    const res = await rawExchange(port, request);
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(undefined),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin',
      'x-frame-options': 'DENY',
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'close',
    });
    expect(res.headers['permissions-policy']).toContain('camera=(self)');
    // Content-Length counts bytes, not characters, so the body is measured with byteLength.
    expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(res.body));
  });
});

describe('deadlines and the connection cap', () => {
  it('by default every deadline is set and the connections are capped', async () => {
    // No limits are passed, so the defaults are what is checked. The server never listens; its
    // properties can be read once it is built.
    const host = await buildServer({
      distDir: path.join(root, 'dist'),
      hostDir: path.join(root, 'host'),
    });
    const server = host.server;
    for (const ms of [
      server.headersTimeout,
      server.requestTimeout,
      server.timeout,
      server.keepAliveTimeout,
    ]) {
      // Node treats 0 as no timeout at all, so a deadline of zero would mean it is switched off.
      expect(ms).toBeGreaterThan(0);
      expect(ms).toBeLessThanOrEqual(60_000);
    }
    // The headers are part of the request, so a longer header deadline would never be the first to
    // pass.
    expect(server.headersTimeout).toBeLessThanOrEqual(server.requestTimeout);
    expect(server.maxConnections).toBe(connectionCap());
    await host.close();
  });

  it.each([
    [
      'the limit here',
      'Max open files            20000                20000                files     \n',
      9744,
    ],
    [
      'a small limit',
      'Max open files            1024                 4096                 files     \n',
      256,
    ],
    [
      'a limit below the reserve',
      'Max open files            256                  256                  files     \n',
      16,
    ],
    [
      'no limit',
      'Max open files            unlimited            unlimited            files     \n',
      65536,
    ],
    ['an unreadable table', 'Max processes 100 100 processes\n', 4096],
  ])('the cap leaves room for file handles: %s', (_what, limits, cap) => {
    // The rows with a number fit half of what remains after a reserve of 512: (20000 - 512) / 2 =
    // 9744 and (1024 - 512) / 2 = 256. The first column, the soft limit, is the one used, since
    // 4096 would give 1792. A limit of 256 would go negative and ends at the floor of 16.
    expect(connectionCap(limits)).toBe(cap);
  });

  /** A host with deadlines short enough to watch. */
  async function quickHost(/** @type {Partial<import('./app.mjs').Limits>} */ limits) {
    // checkEveryMs stands before the spread so that a caller can override it. Every caller has to
    // close the host it gets, because afterAll closes only the shared one.
    const host = await buildServer({
      distDir: path.join(root, 'dist'),
      hostDir: path.join(root, 'host'),
      limits: { checkEveryMs: 50, ...limits },
    });
    await host.listen({ port: 0, host: '127.0.0.1' });
    const address = host.server.address();
    return { host, port: typeof address === 'object' && address ? address.port : 0 };
  }

  /**
   * Resolves when the socket closes, or with `null` after `ms`.
   * @param {net.Socket} socket
   * @param {number} ms
   * @returns {Promise<number | null>} the time it took
   */
  function closed(socket, ms) {
    const start = Date.now();
    return new Promise((resolve) => {
      // The timeout gives null rather than a number, since a real close may take 0 ms. A socket
      // that closed before this function was called emits no further close event and also ends in
      // null.
      const timer = setTimeout(() => resolve(null), ms);
      // An unread answer would hold the close back.
      socket.resume();
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(Date.now() - start);
      });
    });
  }

  it('closes a socket that trickles its headers, with a 408, while others are served', async () => {
    // The header deadline is well below the request deadline, so it is the one that passes first.
    // The request never sends the blank line that would end its headers.
    const { host, port: quickPort } = await quickHost({ headersMs: 400, requestMs: 2_000 });
    const slow = net.connect(quickPort, '127.0.0.1');
    let answer = '';
    slow.setEncoding('latin1').on('data', (chunk) => (answer += chunk));
    // Writing to a socket the host has just closed can raise an error event, and without a
    // listener that would be thrown as an uncaught exception.
    slow.on('error', () => {});
    slow.write('GET / HTTP/1.1\r\nHost: a\r\n');
    // One header line every 100 ms: never idle, never done.
    const trickle = setInterval(() => slow.writable && slow.write('X-Slow: 1\r\n'), 100);
    const meanwhile = await rawGet(quickPort, '/');
    const took = await closed(slow, 5_000);
    // Stopped before the assertions, so a failing one does not leave the interval running.
    clearInterval(trickle);
    expect(meanwhile.status).toBe(200);
    expect(took).not.toBeNull();
    const refused = parseRaw(answer);
    expect(refused.status).toBe(408);
    expect(refused.headers['content-security-policy']).toBe(contentSecurityPolicy(undefined));
    await host.close();
  });

  it.each([
    ['sends nothing', ''],
    ['stops after a request line', 'GET / HTTP/1.1\r\n'],
  ])('closes a socket that %s once the header deadline passes', async (_what, start) => {
    // The idle deadline is pushed out to a minute, beyond the 5 seconds waited below, so it cannot
    // be what closes the socket.
    const { host, port: quickPort } = await quickHost({ headersMs: 300, idleMs: 60_000 });
    const socket = net.connect(quickPort, '127.0.0.1');
    socket.on('error', () => {});
    if (start) socket.write(start);
    expect(await closed(socket, 5_000)).not.toBeNull();
    await host.close();
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    const { host, port: quickPort } = await quickHost({ keepAliveMs: 300 });
    const socket = net.connect(quickPort, '127.0.0.1');
    socket.on('error', () => {});
    let text = '';
    socket.setEncoding('latin1').on('data', (chunk) => (text += chunk));
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request has no Connection
    // header, so the host has to be the one that ends it.
    socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    expect(await closed(socket, 5_000)).not.toBeNull();
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    await host.close();
  });

  it('refuses connections past the cap and serves again once they are gone', async () => {
    // The long header deadline keeps the silent sockets from being closed while they fill the cap.
    const { host, port: quickPort } = await quickHost({ maxConnections: 3, headersMs: 30_000 });
    /** @type {net.Socket[]} */
    const held = [];
    for (let i = 0; i < 3; i++) {
      const socket = net.connect(quickPort, '127.0.0.1');
      socket.on('error', () => {});
      held.push(socket);
    }
    // net.connect returns before the host has accepted the connection. Polling its own count makes
    // sure the cap is full before the next request is tried.
    await expect
      .poll(() => new Promise((resolve) => host.server.getConnections((_e, n) => resolve(n))))
      .toBe(3);
    // A connection over the cap is dropped without any HTTP answer, so the helper rejects instead
    // of returning a status.
    await expect(rawGet(quickPort, '/')).rejects.toThrow();
    for (const socket of held) socket.destroy();
    // destroy() acts on the client side only; the host frees the places a little later. Asking
    // again without waiting could still meet a full cap.
    await expect
      .poll(() => new Promise((resolve) => host.server.getConnections((_e, n) => resolve(n))))
      .toBe(0);
    expect((await rawGet(quickPort, '/')).status).toBe(200);
    await host.close();
  });
});

describe('pictures read from another origin', () => {
  // The 404 carries the header too, so a page on another origin can read the status instead of
  // seeing a bare network failure.
  it.each([
    ['a picture', '/h/Birds/f/012.jpg', 200],
    ['a missing picture', '/h/Birds/f/999.jpg', 404],
  ])('%s may be read by any origin (%i)', async (_what, url, status) => {
    const res = await app.inject({ url, headers: { origin: 'https://app.example.org' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // /assets/h/ contains /h/ but does not start with it, so the row shows that the header depends
  // on the beginning of the path.
  it.each(['/', '/index.html', '/assets/h/Birds/t/012.jpg', '/link/AbC12x'])(
    '%s stays to its own origin',
    async (url) => {
      const res = await app.inject({ url, headers: { origin: 'https://app.example.org' } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('security headers', () => {
  const expected = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-opener-policy': 'same-origin',
    'x-frame-options': 'DENY',
  };

  it.each(['/', '/link/AbC12x', '/app/index-4f3a9c1d.js', '/h/Birds/f/012.jpg', '/h/none.jpg'])(
    'are on %s',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.headers).toMatchObject(expected);
      expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(undefined));
      expect(res.headers['permissions-policy']).toContain('camera=(self)');
    },
  );

  it.each(['/%zz', '/h/%2e%2e/secret.txt'])('are on the refusal of %s', async (target) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(404);
    expect(res.headers).toMatchObject(expected);
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(undefined));
  });

  it('the policy keeps scripts to the own origin and allows the share host to be fetched', () => {
    const directives = Object.fromEntries(
      contentSecurityPolicy('pics.example.org')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toEqual({
      'default-src': "'none'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob:",
      'connect-src': "'self' https://pics.example.org",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(contentSecurityPolicy('pics.example.org')).not.toContain('data:');
    // The semicolon is part of the match: it proves that no further source follows 'self'.
    expect(contentSecurityPolicy(undefined)).toContain("connect-src 'self';");
  });

  it('uses the configured share host in the served policy', async () => {
    const other = await buildServer({
      distDir: path.join(root, 'dist'),
      hostDir: path.join(root, 'host'),
      shareHost: 'pics.example.org',
    });
    const res = await other.inject({ url: '/' });
    expect(res.headers['content-security-policy']).toContain(
      "connect-src 'self' https://pics.example.org;",
    );
    await other.close();
  });

  it.each([
    'https://pics.example.org',
    'pics.example.org/h',
    "x; script-src 'unsafe-inline'",
    'a b',
  ])('refuses the share host %j rather than writing it into the policy', (host) => {
    expect(() => contentSecurityPolicy(host)).toThrow(/SHARE_HOST/);
  });

  it('allows no more than the app uses', async () => {
    const res = await app.inject({ url: '/' });
    const policy = String(res.headers['permissions-policy']);
    // Empty parentheses allow no origin, not even the page's own, unlike camera=(self).
    for (const denied of ['geolocation=()', 'microphone=()', 'payment=()', 'usb=()']) {
      expect(policy).toContain(denied);
    }
  });
});

describe('main.mjs', () => {
  const main = fileURLToPath(new URL('./main.mjs', import.meta.url));

  /**
   * @param {Record<string, string>} env
   */
  function start(env) {
    // Later entries win: the inherited environment, then the loopback defaults, then the caller's
    // values. With PORT 0 the real port is known only from what the child prints.
    const child = spawn(process.execPath, [main], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    /** @type {Promise<number | null>} */
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    /** @type {Promise<number>} */
    const listening = new Promise((resolve, reject) => {
      // The line may arrive in pieces, so the search runs over all output so far. The collecting
      // listener above was added first and has already appended the current chunk.
      child.stdout.on('data', () => {
        const match = /Vendrasol at http:\/\/localhost:(\d+)/.exec(stdout);
        if (match) resolve(Number(match[1]));
      });
      // An early exit rejects with stderr as the explanation. Once the port has been found the
      // promise is settled and this has no effect.
      exited.then((code) => reject(new Error(`exited ${code}: ${stderr}`)));
    });
    // A run that is meant to fail never listens; its rejection is not an error of the test.
    listening.catch(() => {});
    // output is a function so that callers get the text collected up to the moment they ask; plain
    // properties would keep the empty strings of this moment.
    return { child, exited, listening, output: () => ({ stdout, stderr }) };
  }

  it('serves, then finishes a download under way and exits 0 on SIGTERM', async () => {
    // 32 MiB, or 33,554,432 bytes, is meant to be more than the socket buffers hold, so the host
    // is still sending when the signal arrives.
    const big = Buffer.alloc(32 * 1024 * 1024, 7);
    writeFileSync(path.join(root, 'host/h/Birds/f/big.jpg'), big);
    const server = start({ DIST_DIR: path.join(root, 'dist'), HOST_DIR: path.join(root, 'host') });
    const childPort = await server.listening;
    expect(server.output().stdout.trim()).toBe(`Vendrasol at http://localhost:${childPort}`);

    const home = await fetch(`http://127.0.0.1:${childPort}/`);
    expect(home.status).toBe(200);
    expect(await home.text()).toBe(INDEX);

    // Hold a large download half read while the signal arrives.
    const received = await new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: childPort, path: '/h/Birds/f/big.jpg' }, (response) => {
          let length = 0;
          let signalled = false;
          response.on('data', (chunk) => {
            length += chunk.length;
            // The signal goes out once, on the first chunk. Pausing holds the transfer back, and
            // resuming after 300 ms lets it finish while the host is already shutting down.
            if (!signalled) {
              signalled = true;
              response.pause();
              server.child.kill('SIGTERM');
              setTimeout(() => response.resume(), 300);
            }
          });
          response.on('end', () => resolve(length));
          response.on('error', reject);
        })
        .on('error', reject);
    });
    expect(received).toBe(big.length);
    // A process ended by the signal itself reports null as its code, so 0 shows that the host
    // handled SIGTERM and left on its own.
    expect(await server.exited).toBe(0);
  }, 20_000);

  it('exits 0 on SIGTERM while clients are still sending their headers', async () => {
    const server = start({ DIST_DIR: path.join(root, 'dist'), HOST_DIR: path.join(root, 'host') });
    const childPort = await server.listening;
    /** @type {net.Socket[]} */
    const slow = [];
    // Three stages of an unfinished request: headers without their end, a request line cut short,
    // and a connection that has sent nothing.
    for (const begun of ['GET / HTTP/1.1\r\nHost: a\r\n', 'GET /link/Ab', '']) {
      const socket = net.connect(childPort, '127.0.0.1');
      socket.on('error', () => {});
      socket.resume();
      await new Promise((resolve) => socket.on('connect', resolve));
      if (begun) socket.write(begun);
      slow.push(socket);
    }
    // The host has taken every connection in before the signal comes.
    expect((await rawGet(childPort, '/')).status).toBe(200);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // Exit code 0 alone would not show whether the host had to report connections left over at
    // shutdown.
    expect(server.output().stderr).not.toContain('still open');
    for (const socket of slow) socket.destroy();
  }, 20_000);

  it('refuses to start without a build', async () => {
    // HOST_DIR exists, so the missing build folder is what stops the start.
    const server = start({ DIST_DIR: path.join(root, 'nothing-here'), HOST_DIR: root });
    expect(await server.exited).toBe(1);
    expect(server.output().stderr).toContain('run npm run build first');
  });
});
