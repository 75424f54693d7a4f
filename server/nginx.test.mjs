// @ts-check
// The nginx configuration in deploy/nginx answers as the Node host does: each request below goes
// to both, over real sockets, and the parts a browser or a cache acts on must agree.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { freePort, localSite, startNginx } from './nginx_host.mjs';
import {
  essentials,
  PICTURE,
  rawExchange,
  SECRET,
  SECURITY_HEADERS,
  send,
  writeFixture,
} from './test_site.mjs';

/**
 * Set once in beforeAll and shared by the tests below, which only read from the two servers, so no
 * test depends on another having run.
 */
let root = '';
/** @type {import('fastify').FastifyInstance} */
let node;
let nodePort = 0;
/** @type {{ port: number, stop: () => Promise<void> } | undefined} */
let nginx;

// Both servers get the same two folders, so a difference between their answers comes from the
// servers and not from the files. The limit of 20 seconds leaves room for startNginx, which alone
// may wait 10 seconds for its port.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vendrasol-nginx-site-'));
  writeFixture(root);
  const distDir = path.join(root, 'dist');
  const hostDir = path.join(root, 'host');
  node = await buildServer({ distDir, hostDir, shareHost: undefined });
  await node.listen({ port: 0, host: '127.0.0.1' });
  const address = node.server.address();
  nodePort = typeof address === 'object' && address ? address.port : 0;
  // Node can listen on port 0 and report afterwards what it was given, but localSite writes the
  // port into nginx's configuration, so a number has to be found beforehand.
  nginx = await startNginx({ port: await freePort(), distDir, hostDir });
}, 20_000);

// The optional calls cover a beforeAll that failed before a server was assigned. Both servers are
// down before the folder they serve is removed.
afterAll(async () => {
  await nginx?.stop();
  await node?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * @param {string} target
 * @param {Record<string, string>} [headers]
 * @param {string} [method]
 */
async function both(target, headers, method) {
  // The fallback to port 0 is there for the type checker: once beforeAll has succeeded, nginx is
  // set.
  const [fromNode, fromNginx] = await Promise.all([
    send(nodePort, target, headers, method),
    send(nginx?.port ?? 0, target, headers, method),
  ]);
  return { fromNode, fromNginx };
}

describe('nginx answers as the Node host', () => {
  it.each([
    // Content types and cache rules of every kind of file.
    ['/'],
    ['/index.html'],
    ['/app/index-4f3a9c1d.js'],
    ['/app/index-77e0b2aa.css'],
    ['/AssetManifest.json'],
    ['/assets/img/en.png'],
    ['/assets/h/Birds/t/012.jpg'],
    ['/assets/audio/done.mp3'],
    ['/icons/icon.svg'],
    ['/manifest.webmanifest'],
    ['/fonts/roboto.woff2'],
    ['/robots.txt'],
    ['/sw.js'],
    ['/h/Birds/f/012.jpg'],
    ['/h/dt/f/3.jpg'],
    // The app at its share links, whatever they carry.
    ['/link/AbC12x'],
    ['/link/AbC12x?utm=1'],
    ['/link/'],
    ['/link/%00'],
    ['/link/%2F'],
    ['/link/%zz'],
    ['/link/%'],
    ['/link/%E0%A4%A'],
    ['/link/a%5cb'],
    ['/link/..%2f..%2fsecret.txt'],
    ['/link/a/b/c'],
    // Missing: plain text, never cached, pictures still readable across origins.
    ['/link'],
    ['/assets/img/xx.png'],
    ['/h/Birds/f/999.jpg'],
    ['/h/Nowhere/f/012.jpg'],
    ['/h/Birds/f/'],
    ['/h/Birds/f'],
    ['/h/'],
    ['/assets/img/'],
    ['/assets/img'],
    ['/app/'],
    ['/.env'],
  ])('%s', async (target) => {
    const { fromNode, fromNginx } = await both(target);
    // The Node answer is the expected side, so a changed header or status in the Node host fails
    // here until the nginx configuration follows.
    expect(essentials(fromNginx)).toEqual(essentials(fromNode));
  });

  it.each([
    ['Brotli when offered first', 'br, gzip'],
    ['Brotli alone', 'br'],
    ['gzip alone', 'gzip'],
    ['nothing compressed', 'identity'],
  ])('compressed copies: %s', async (_what, accept) => {
    const { fromNode, fromNginx } = await both('/app/index-4f3a9c1d.js', {
      'accept-encoding': accept,
    });
    expect(essentials(fromNginx)).toEqual(essentials(fromNode));
    // Agreement alone would also hold if both sent the same wrong body, so the text itself is
    // pinned, whichever encoding was accepted.
    expect(fromNginx.body.toString()).toBe('console.log("app");\n');
  });

  it.each([
    ['/sw.js', 'br'],
    ['/manifest.webmanifest', 'gzip'],
  ])('%s sent as its %s copy', async (target, accept) => {
    const { fromNode, fromNginx } = await both(target, { 'accept-encoding': accept });
    // Two uncompressed answers would agree with each other, so this shows that a compressed copy
    // was really sent.
    expect(fromNginx.headers['content-encoding']).toBe(accept);
    expect(essentials(fromNginx)).toEqual(essentials(fromNode));
  });

  // Each server is asked again with its own tag, so the two may form their ETags differently. A
  // missing ETag would become the text "undefined", match nothing and fail the 304 check.
  it('revalidates a picture by the ETag it sent', async () => {
    for (const port of [nodePort, nginx?.port ?? 0]) {
      const first = await send(port, '/h/Birds/f/012.jpg');
      const again = await send(port, '/h/Birds/f/012.jpg', {
        'if-none-match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
      // A cache refreshes its stored copy from the headers of the 304, so the rule has to be
      // repeated there: 31536000 seconds is 365 days.
      expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('answers HEAD of a share link without a body', async () => {
    const { fromNode, fromNginx } = await both('/link/AbC12x', {}, 'HEAD');
    expect(essentials(fromNginx)).toEqual(essentials(fromNode));
    expect(fromNginx.body.length).toBe(0);
  });
});

describe('nginx leaks nothing', () => {
  // The encoded rows test how often a path is decoded: %2e%2e becomes ".." after one pass, while
  // %252e%252e becomes %2e%2e and would turn into ".." only if decoded a second time.
  it.each([
    '/../secret.txt',
    '/..',
    '/h/../secret.txt',
    '/h/../../secret.txt',
    '/app/../index.html',
    '/./index.html',
    '/link/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/h/%2e%2e/%2e%2e/secret.txt',
    '/h/.%2e/secret.txt',
    '/h/..%2f..%2fsecret.txt',
    '/h/Birds%2ff%2f012.jpg',
    '/h/..%5c..%5csecret.txt',
    '/h/..\\..\\secret.txt',
    '/h/%252e%252e/%252e%252e/secret.txt',
    '/h/Birds/f/012.jpg%00',
    '/secret.txt%00.png',
    '//secret.txt',
    '/%zz',
    // Symbolic links out of the served folders.
    '/h/Birds/f/out.jpg',
    '/h/Birds/f/relative.jpg',
    '/h/Outside/secret.txt',
    '/assets/out.txt',
  ])('%s is refused as the Node host refuses it', async (target) => {
    const { fromNode, fromNginx } = await both(target);
    // Checked apart from the comparison, which would pass if both hosts gave the secret away
    // alike.
    expect(fromNginx.body.includes(SECRET)).toBe(false);
    expect(essentials(fromNginx)).toEqual(essentials(fromNode));
  });

  // The status is left open: a refusal and the uncompressed file both pass, as long as the linked
  // content stays out of the body.
  it('refuses a compressed copy linked out of the build', async () => {
    const answer = await send(nginx?.port ?? 0, '/app/leak-0a1b2c3d.js', {
      'accept-encoding': 'br',
    });
    expect(answer.body.includes(SECRET)).toBe(false);
  });

  it('refuses even a link that stays inside, which the Node host would follow', async () => {
    const { fromNode, fromNginx } = await both('/h/Birds/f/alias.jpg');
    // Shows that the link exists and leads to the picture, so the 404 from nginx comes from its
    // handling of links and not from a missing file.
    expect(fromNode.body.equals(PICTURE)).toBe(true);
    expect(fromNginx.status).toBe(404);
  });

  // These go out as raw text because an ordinary HTTP client would reject a malformed request line
  // or header name before sending it.
  it.each([
    [
      'headers past the size limit',
      `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a request line that is no request', 'HELLO THERE\r\n\r\n'],
    ['a header name with a space', 'GET / HTTP/1.1\r\nHo st: a\r\n\r\n'],
  ])('refuses %s with the security headers', async (_what, request) => {
    const answer = await rawExchange(nginx?.port ?? 0, request);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // A missing header is undefined and fails; the value of a present one is not compared.
    for (const name of SECURITY_HEADERS) expect(answer.headers[name]).toEqual(expect.any(String));
  });
});

describe('the configuration under test', () => {
  it('is the shipped file with only its address and folders replaced', () => {
    const shipped = [
      'server {',
      '    listen 8080;',
      '    listen [::]:8080;',
      '    root /srv/vendrasol/dist;',
      '    location /h/ {',
      '        root /srv/vendrasol/host;',
      '    }',
      '}',
    ].join('\n');
    // Nothing listens here, since localSite only rewrites text. The IPv6 line is replaced together
    // with its line break, so eight lines become seven with no blank one left.
    const local = localSite(shipped, { port: 18999, distDir: '/d', hostDir: '/e' });
    expect(local).toBe(
      [
        'server {',
        '    listen 127.0.0.1:18999;',
        '    root /d;',
        '    location /h/ {',
        '        root /e;',
        '    }',
        '}',
      ].join('\n'),
    );
    // "listen 80;" does not contain the first placeholder, so localSite throws at that step
    // instead of returning a half-replaced file.
    expect(() =>
      localSite('server { listen 80; }', { port: 1, distDir: '/d', hostDir: '/e' }),
    ).toThrow(/expected/);
  });
});
