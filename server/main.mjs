// @ts-check
// Starts the sharing web host: `npm start` builds the app first, then runs this file.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';

/** How long in-flight requests may take to finish after a stop signal. */
const SHUTDOWN_GRACE_MS = 10_000;

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.env.DIST_DIR || path.join(repo, 'dist'));
const hostDir = path.resolve(process.env.HOST_DIR || path.join(repo, 'host'));
const host = process.env.HOST || '0.0.0.0';
const portText = process.env.PORT || '8080';
const port = Number(portText);

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`Vendrasol: ${message}`);
  process.exit(1);
}

if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}"`);
if (!existsSync(path.join(distDir, 'index.html'))) {
  fail(`${path.join(distDir, 'index.html')} is missing: run npm run build first`);
}
if (!existsSync(path.join(hostDir, 'h'))) {
  console.warn(
    `Vendrasol: ${path.join(hostDir, 'h')} is missing, so no full-size picture is served`,
  );
}

/** @type {import('fastify').FastifyInstance} */
let app;
try {
  app = await buildServer({ distDir, hostDir, logger: { level: 'warn' } });
  await app.listen({ port, host });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const address = app.server.address();
const listening = typeof address === 'object' && address ? address.port : port;
console.log(`Vendrasol at http://localhost:${listening}`);

let stopping = false;
/** Every open connection, and those of them with an answer under way. */
const connections = new Set();
const answering = new WeakSet();
app.server.on('connection', (socket) => {
  connections.add(socket);
  socket.on('close', () => connections.delete(socket));
});
// A connection still busy when the signal comes stays open for the keep-alive timeout after its
// answer, which would hold up the exit by seconds; close each one as soon as its answer is out.
app.server.on('request', (request, response) => {
  answering.add(request.socket);
  response.on('close', () => answering.delete(request.socket));
  response.on('finish', () => {
    if (stopping) setImmediate(() => app.server.closeIdleConnections());
  });
});

/** Stops taking connections, lets the requests under way finish, then exits. */
async function stop() {
  if (stopping) return;
  stopping = true;
  // A socket whose request is still arriving (a slow client, a slowloris) has nothing to finish
  // and would hold the exit until its header deadline; only answers under way are waited for.
  for (const socket of connections) if (!answering.has(socket)) socket.destroy();
  setTimeout(() => fail('requests still open after the grace period'), SHUTDOWN_GRACE_MS).unref();
  try {
    await app.close();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
