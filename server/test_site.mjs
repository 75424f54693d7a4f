// @ts-check
// A miniature site for the host tests: a build, a host folder, and secrets and links placed
// where a traversal would land, and the means to hold two servers' answers side by side.
// Shared by the Node host's tests, the nginx configuration's and the end-to-end comparison.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

export const SECRET = 'SECRET-BESIDE-THE-FOLDERS';
export const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>\n';
export const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * A miniature build and host folder, with secrets placed where a traversal would land:
 * beside dist/ and host/, beside h/ inside host/, and as a dotfile inside dist/.
 * @param {string} root
 */
export function writeFixture(root) {
  /** @type {Record<string, string | Buffer>} */
  const files = {
    'secret.txt': SECRET,
    'host/secret.txt': SECRET,
    'dist/.env': SECRET,
    'dist/index.html': INDEX,
    'dist/app/index-4f3a9c1d.js': 'console.log("app");\n',
    'dist/app/index-4f3a9c1d.js.br': brotliCompressSync('console.log("app");\n'),
    'dist/app/index-4f3a9c1d.js.gz': gzipSync('console.log("app");\n'),
    'dist/app/index-77e0b2aa.css': 'body{margin:0}\n',
    'dist/AssetManifest.json': '["assets/img/en.png"]\n',
    'dist/assets/img/en.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    'dist/assets/audio/done.mp3': Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]),
    'dist/assets/h/Birds/t/012.jpg': PICTURE,
    'dist/icons/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>\n',
    'dist/fonts/roboto.woff2': Buffer.from('wOF2'),
    'dist/manifest.webmanifest': '{"name":"Vendrasol"}\n',
    'dist/sw.js': 'self.addEventListener("fetch", () => {});\n',
    'dist/sw.js.br': brotliCompressSync('self.addEventListener("fetch", () => {});\n'),
    'dist/manifest.webmanifest.gz': gzipSync('{"name":"Vendrasol"}\n'),
    'dist/robots.txt': 'User-agent: *\n',
    'host/h/Birds/f/012.jpg': PICTURE,
    'host/h/dt/f/3.jpg': PICTURE,
  };
  for (const [rel, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), body);
  }
  // Links out of the served folders, as a careless deploy or a hostile upload could leave them,
  // and one link that stays inside.
  /** @type {Record<string, string>} */
  const links = {
    'host/h/Birds/f/out.jpg': path.join(root, 'secret.txt'),
    'host/h/Birds/f/relative.jpg': '../../../secret.txt',
    'host/h/Outside': root,
    'dist/assets/out.txt': path.join(root, 'secret.txt'),
    'dist/app/leak-0a1b2c3d.js.br': path.join(root, 'secret.txt'),
    'host/h/Birds/f/alias.jpg': '012.jpg',
  };
  for (const [rel, target] of Object.entries(links)) symlinkSync(target, path.join(root, rel));
  writeFileSync(path.join(root, 'dist/app/leak-0a1b2c3d.js'), 'console.log("inside");\n');
}

/**
 * A GET over a real socket, because inject resolves dot segments before the server sees them.
 * @param {number} port
 * @param {string} target sent exactly as given
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: string }>}
 */
export function rawGet(port, target) {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: target }, (response) => {
      let body = '';
      response.setEncoding('latin1');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Sends `request` as raw bytes and reads until the host closes the socket.
 * @param {number} toPort
 * @param {string} request
 * @returns {Promise<{ status: number, headers: Record<string, string>, body: string }>}
 */
export function rawExchange(toPort, request) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(toPort, '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(parseRaw(text)));
    socket.write(request);
  });
}

/**
 * @param {string} text a whole HTTP/1.1 answer
 */
export function parseRaw(text) {
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  /** @type {Record<string, string>} */
  const headers = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n') };
}

/** The security headers every answer carries, whichever server sends it. */
export const SECURITY_HEADERS = [
  'content-security-policy',
  'permissions-policy',
  'x-content-type-options',
  'referrer-policy',
  'cross-origin-opener-policy',
  'x-frame-options',
];

/** Headers that must be the same from both servers. */
export const COMPARED = [
  'content-type',
  'cache-control',
  'content-encoding',
  'access-control-allow-origin',
  ...SECURITY_HEADERS,
];

/**
 * @typedef {{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }} Answer
 */

/**
 * A request sent exactly as given, the body read whole and decoded as its encoding says.
 * @param {number} port
 * @param {string} target
 * @param {Record<string, string>} [headers]
 * @param {string} [method]
 * @returns {Promise<Answer>}
 */
export function send(port, target, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: target, headers, method, agent: false },
      (response) => {
        /** @type {Buffer[]} */
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          let body = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          if (encoding === 'br') body = brotliDecompressSync(body);
          if (encoding === 'gzip') body = gunzipSync(body);
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * The parts of an answer both servers must agree on.
 * @param {Answer} answer
 */
export function essentials(answer) {
  /** @type {Record<string, unknown>} */
  const out = { status: answer.status, body: answer.body.toString('latin1') };
  for (const name of COMPARED) out[name] = answer.headers[name];
  // A compressed answer must tell caches that it depends on Accept-Encoding. The Node host also
  // says so on files that have no compressed copy, which changes nothing for a cache.
  if (answer.headers['content-encoding']) {
    out.varies = /accept-encoding/i.test(String(answer.headers.vary ?? ''));
  }
  return out;
}
