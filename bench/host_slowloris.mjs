// @ts-check
// The sharing web host under a slowloris attack on loopback: thousands of sockets that send a
// request's headers one line every two seconds and never finish, while a probe asks for the app
// four times a second on a fresh connection. Two rounds, each bounded in time and sockets:
// below the host's connection cap (the attack is held off by the header deadline), and past it
// (the cap holds; the host answers again as soon as the attack ends).
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { connectionCap } from '../server/app.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_HOST_PORT ?? 18204);
/** One header line per slow socket this often: never idle, never done. */
const TRICKLE_MS = 2_000;
/** Sockets opened per tick while the attack builds up, so the kernel's backlog keeps up. */
const OPEN_PER_TICK = 250;
const PROBE_EVERY_MS = 250;
const PROBE_TIMEOUT_MS = 5_000;

/**
 * One GET / on a fresh connection.
 * @returns {Promise<{ ok: boolean, ms: number }>}
 */
function probe() {
  const start = performance.now();
  return new Promise((resolve) => {
    const socket = net.connect(PORT, '127.0.0.1');
    let text = '';
    const done = (/** @type {boolean} */ ok) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ ok, ms: performance.now() - start });
    };
    const timer = setTimeout(() => done(false), PROBE_TIMEOUT_MS);
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: bench\r\n\r\n'));
    socket.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\r\n\r\n')) done(text.startsWith('HTTP/1.1 200 '));
    });
    socket.on('error', () => done(false));
    socket.on('close', () => done(false));
  });
}

/**
 * @param {number[]} values
 * @param {number} q
 */
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Holds `count` slow sockets open for `seconds`, reopening those the host closes when
 * `reopen` is set, while the probe runs; then drops them all and times the host's next answer.
 * @param {{ count: number, seconds: number, reopen: boolean }} round
 */
async function attack({ count, seconds, reopen }) {
  /** @type {Set<net.Socket>} */
  const open = new Set();
  let closedByHost = 0;
  let refusedAtOnce = 0;
  let stopping = false;

  const openOne = () => {
    const socket = net.connect(PORT, '127.0.0.1');
    const opened = performance.now();
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: bench\r\n'));
    socket.on('error', () => {});
    socket.on('data', () => {});
    socket.on('close', () => {
      open.delete(socket);
      if (stopping) return;
      if (performance.now() - opened < 1_000) refusedAtOnce++;
      else closedByHost++;
    });
    open.add(socket);
  };

  const trickle = setInterval(() => {
    for (const socket of open) if (socket.writable) socket.write('X-Slow: 1\r\n');
  }, TRICKLE_MS);
  const builder = setInterval(() => {
    const want = reopen ? count : count - (closedByHost + refusedAtOnce);
    for (let i = 0; i < OPEN_PER_TICK && open.size < want; i++) openOne();
  }, 50);

  /** @type {{ ok: boolean, ms: number, at: number }[]} */
  const probes = [];
  const began = performance.now();
  /** @type {number[]} */
  const openSamples = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const next = performance.now() + PROBE_EVERY_MS;
    probes.push({ ...(await probe()), at: (performance.now() - began) / 1000 });
    openSamples.push(open.size);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
  }

  stopping = true;
  clearInterval(builder);
  clearInterval(trickle);
  const peak = Math.max(...openSamples);
  for (const socket of open) socket.destroy();
  const after = performance.now();
  let recovered = NaN;
  for (let i = 0; i < 40; i++) {
    const answer = await probe();
    if (answer.ok) {
      recovered = performance.now() - after;
      break;
    }
  }

  const served = probes.filter((p) => p.ok).map((p) => p.ms);
  const failedAt = probes.filter((p) => !p.ok).map((p) => p.at);
  // The first seconds build the attack up; the middle of the round shows it at full strength.
  const held = openSamples.slice(Math.floor(openSamples.length / 3));
  return {
    sockets: count,
    peakOpen: peak,
    medianOpenLaterTwoThirds: quantile(held, 0.5),
    closedByHost,
    refusedAtOnce,
    probes: probes.length,
    probesServed: served.length,
    probeP50ms: Math.round(quantile(served, 0.5)),
    probeP95ms: Math.round(quantile(served, 0.95)),
    probeMaxMs: Math.round(Math.max(...served, 0)),
    probesFailedFromS: failedAt.length ? Number(failedAt[0].toFixed(1)) : null,
    probesFailedUntilS: failedAt.length ? Number(failedAt[failedAt.length - 1].toFixed(1)) : null,
    answeredAfterAttackMs: Math.round(recovered),
  };
}

export async function run() {
  const cap = connectionCap();
  const child = spawn(process.execPath, [path.join(repo, 'server/main.mjs')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      if (String(chunk).includes('Vendrasol at')) resolve(undefined);
    });
    child.once('exit', (code) => reject(new Error(`host exited ${code}`)));
  });
  try {
    const below = await attack({ count: 4_000, seconds: 30, reopen: true });
    console.log(`host slowloris, 4,000 slow sockets for 30 s (cap ${cap}):`, below);
    const past = await attack({ count: cap + 1_500, seconds: 20, reopen: false });
    console.log(`host slowloris, ${cap + 1_500} slow sockets for 20 s (cap ${cap}):`, past);
  } finally {
    child.kill('SIGTERM');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
