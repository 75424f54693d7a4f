// @ts-check
// Browser tests' sharing web host: the real host of app.mjs over HTTPS on a free port, serving a
// small folder of pictures, with answers for the faults a bad connection produces. The fault
// answers exist only here, never in the host the game is served by.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { buildServer } from './app.mjs';

/**
 * One collection per test file, so that files running side by side can each count the requests
 * made for their own pictures.
 */
const COLLECTIONS = ['Level', 'Download', 'Journey'];

/** Pictures of every collection: a flat colour each, so a test can read what is drawn. */
const PICTURES = {
  'white.jpg': { r: 255, g: 255, b: 255 },
  'red.jpg': { r: 220, g: 30, b: 30 },
  'green.jpg': { r: 30, g: 200, b: 60 },
  'blue.jpg': { r: 30, g: 60, b: 220 },
};

/** The picture the streamed fault answers are cut from. */
const STREAMED = 'white.jpg';

/**
 * Fault answers by file name, in any collection ("/h/<collection>/f/<name>"). Each is given
 * the raw answer and the picture's bytes.
 * @type {Record<string, (response: import('node:http').ServerResponse, picture: Buffer) => void>}
 */
const FAULTS = {
  // A server error.
  'status500.jpg': (response) => {
    response.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
  },
  // Accepts the request and never answers.
  'stall.jpg': () => {},
  // Answers, sends half of the body and then nothing more.
  'stall_body.jpg': (response, picture) => {
    response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': picture.length });
    response.write(picture.subarray(0, picture.length >> 1));
  },
  // Announces the whole picture, sends half of it and closes the connection.
  'truncated.jpg': (response, picture) => {
    response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': picture.length });
    response.write(picture.subarray(0, picture.length >> 1), () => response.socket?.destroy());
  },
  // The whole picture, without a length, in chunks.
  'chunked.jpg': (response, picture) => {
    response.writeHead(200, { 'content-type': 'image/jpeg' });
    const third = Math.ceil(picture.length / 3);
    for (let i = 0; i < picture.length; i += third) response.write(picture.subarray(i, i + third));
    response.end();
  },
  // The whole picture in ten pieces 120 ms apart: slow, but never silent for long.
  'slow.jpg': (response, picture) => {
    response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': picture.length });
    const step = Math.ceil(picture.length / 10);
    let sent = 0;
    const next = () => {
      if (response.destroyed) return;
      response.write(picture.subarray(sent, sent + step));
      sent += step;
      if (sent >= picture.length) response.end();
      else setTimeout(next, 120);
    };
    next();
  },
};

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made with the system's openssl.
 * @param {string} dir
 */
function certificate(dir) {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  const result = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `The test host needs openssl for its certificate: ${result.stderr || result.error}`,
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * @param {string} root
 * @returns {Promise<Buffer>} the bytes of the streamed picture
 */
async function writePictures(root) {
  writeFileSync(path.join(root, 'dist/index.html'), '<!doctype html><title>fixture</title>\n');
  for (const collection of COLLECTIONS) {
    const dir = path.join(root, 'host/h', collection, 'f');
    mkdirSync(dir, { recursive: true });
    for (const [name, background] of Object.entries(PICTURES)) {
      await sharp({ create: { width: 600, height: 600, channels: 3, background } })
        .jpeg({ quality: 90 })
        .toFile(path.join(dir, name));
    }
    // A 200 answer whose bytes are no picture.
    writeFileSync(path.join(dir, 'not_picture.jpg'), 'this is not a picture\n');
  }
  return readFileSync(path.join(root, 'host/h', COLLECTIONS[0], 'f', STREAMED));
}

/**
 * Vitest global setup: starts the host and hands the tests its address as `shareHost`
 * ("127.0.0.1:port", what VITE_SHARE_HOST holds in a build).
 * @param {import('vitest/node').TestProject} project
 */
export default async function setup(project) {
  const root = mkdtempSync(path.join(tmpdir(), 'vendrasol-fixture-host-'));
  mkdirSync(path.join(root, 'dist'), { recursive: true });
  const picture = await writePictures(root);
  const app = await buildServer({
    distDir: path.join(root, 'dist'),
    hostDir: path.join(root, 'host'),
  });
  await app.ready();

  /** Request paths in arrival order, the log's own excluded. */
  let requests = /** @type {string[]} */ ([]);
  const server = https.createServer(certificate(root), (request, response) => {
    const url = request.url ?? '/';
    // The tests read and clear the log of one collection: which of its pictures were asked for.
    const log = /^\/__requests(\/clear)?\?collection=([A-Za-z]+)$/.exec(url);
    if (log) {
      const prefix = `/h/${log[2]}/`;
      const mine = requests.filter((r) => r.startsWith(prefix));
      if (log[1]) requests = requests.filter((r) => !r.startsWith(prefix));
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      response.end(JSON.stringify(mine));
      return;
    }
    requests.push(url);
    const name = /^\/h\/[A-Za-z0-9_-]+\/f\/([A-Za-z0-9_.-]+)$/.exec(url)?.[1] ?? '';
    const fault = Object.hasOwn(FAULTS, name) ? FAULTS[name] : undefined;
    if (fault) {
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('cache-control', 'no-store');
      fault(response, picture);
      return;
    }
    app.routing(request, response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('shareHost', `127.0.0.1:${port}`);

  return async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve(undefined)));
    await app.close();
    rmSync(root, { recursive: true, force: true });
  };
}
