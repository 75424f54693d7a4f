// @ts-check
// Runs Debian's nginx with the repository's site configuration (deploy/nginx/vendrasol.conf) on a
// loopback port, for tests that hold it to the Node host's answers. Only the listen address and
// the two folders are replaced; everything else is served as the file stands.
//
// As a command (the end-to-end tests' second web server):
//   NGINX_PORT=18304 DIST_DIR=dist HOST_DIR=host node server/nginx_host.mjs
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SITE_CONFIG = path.join(repo, 'deploy/nginx/vendrasol.conf');
/** Where Debian's nginx is, or a clear word on how to get it. */
function findNginx() {
  const binary = process.env.NGINX_PATH || '/usr/sbin/nginx';
  if (!existsSync(binary)) {
    throw new Error(`The nginx tests need Debian's nginx at ${binary}: apt-get install nginx`);
  }
  return binary;
}

/**
 * The site file with its listen address and folders set, refusing a file whose placeholders
 * have moved, so that a test can never run against a configuration other than the shipped one.
 * @param {string} site
 * @param {{ port: number, distDir: string, hostDir: string }} where
 */
export function localSite(site, { port, distDir, hostDir }) {
  /** @type {[string, string][]} */
  const replacements = [
    ['    listen 8080;\n', `    listen 127.0.0.1:${port};\n`],
    ['    listen [::]:8080;\n', ''],
    ['/srv/vendrasol/dist', path.resolve(distDir)],
    ['/srv/vendrasol/host', path.resolve(hostDir)],
  ];
  let out = site;
  for (const [from, to] of replacements) {
    if (!out.includes(from)) throw new Error(`${SITE_CONFIG}: expected ${from.trim()}`);
    out = out.split(from).join(to);
  }
  return out;
}

/**
 * Resolves once something accepts connections on the port, failing after `ms`.
 * @param {number} port
 * @param {number} ms
 * @param {() => string} why what to report when it never listens
 */
async function waitForPort(port, ms, why) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nginx did not listen on ${port}: ${why()}`);
}

/**
 * Starts nginx in the foreground with a configuration of its own in a temporary folder.
 * @param {{ port: number, distDir: string, hostDir: string }} where
 * @returns {Promise<{ port: number, stop: () => Promise<void> }>}
 */
export async function startNginx(where) {
  const binary = findNginx();
  const prefix = mkdtempSync(path.join(tmpdir(), 'vendrasol-nginx-'));
  mkdirSync(path.join(prefix, 'logs'));
  const site = localSite(readFileSync(SITE_CONFIG, 'utf8'), where);
  writeFileSync(path.join(prefix, 'vendrasol.conf'), site);
  // As root, nginx's workers would drop to "nobody", who may not read a test's private folders.
  const user = process.getuid?.() === 0 ? 'user root root;\n' : '';
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${path.join(prefix, kind)};\n`)
    .join('');
  writeFileSync(
    path.join(prefix, 'nginx.conf'),
    `${user}worker_processes 2;\n` +
      `pid ${path.join(prefix, 'nginx.pid')};\n` +
      `error_log ${path.join(prefix, 'logs/error.log')} warn;\n` +
      'events { worker_connections 1024; }\n' +
      'http {\n' +
      '    access_log off;\n' +
      temp +
      '    include vendrasol.conf;\n' +
      '}\n',
  );
  const args = ['-p', prefix, '-e', path.join(prefix, 'logs/error.log'), '-c', 'nginx.conf'];
  const check = spawnSync(binary, [...args, '-t'], { encoding: 'utf8' });
  if (check.status !== 0) {
    rmSync(prefix, { recursive: true, force: true });
    throw new Error(`nginx refuses the configuration: ${check.stderr}`);
  }

  const child = spawn(binary, [...args, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  /** @type {Promise<void>} */
  const exited = new Promise((resolve) => child.once('exit', () => resolve()));
  const errorLog = () => {
    try {
      return stderr + readFileSync(path.join(prefix, 'logs/error.log'), 'utf8');
    } catch {
      return stderr;
    }
  };
  try {
    await waitForPort(where.port, 10_000, errorLog);
  } catch (error) {
    child.kill('SIGTERM');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
    throw error;
  }

  return {
    port: where.port,
    stop: async () => {
      // SIGQUIT lets the workers finish what they are sending.
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/**
 * A free loopback port, for tests that start nginx beside another server.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const portText = process.env.NGINX_PORT || '8081';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`NGINX_PORT must be a port number, not "${portText}"`);
    process.exit(1);
  }
  const nginx = await startNginx({
    port,
    distDir: process.env.DIST_DIR || path.join(repo, 'dist'),
    hostDir: process.env.HOST_DIR || path.join(repo, 'host'),
  });
  console.log(`nginx at http://localhost:${port}`);
  const stop = () => nginx.stop().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
