// @ts-check
// The targets the bench enforces: each part reports its ratios and scores here, and the runner
// fails when any is missed.
import { loadavg } from 'node:os';

/** @type {string[]} */
const missed = [];

/** The machine's load, printed with every figure: a loaded machine slows both sides of a ratio. */
export function load() {
  return `load ${loadavg()
    .map((v) => v.toFixed(2))
    .join(' ')}`;
}

/**
 * Prints `ratio NAME: X` with its target beside it and keeps a miss for the runner.
 * @param {string} name
 * @param {number} value
 * @param {{ atMost?: number, atLeast?: number, kind?: string }} target
 */
export function check(name, value, { atMost, atLeast, kind = 'ratio' }) {
  const ok =
    Number.isFinite(value) &&
    (atMost === undefined || value <= atMost) &&
    (atLeast === undefined || value >= atLeast);
  const goal = atMost !== undefined ? `≤ ${atMost}` : `≥ ${atLeast}`;
  const shown = kind === 'ratio' ? value.toFixed(2) : String(value);
  console.log(`${kind} ${name}: ${shown} (target ${goal}: ${ok ? 'met' : 'MISSED'}) [${load()}]`);
  if (!ok) missed.push(`${name} ${shown}, target ${goal}`);
}

/**
 * A figure that cannot be had at all counts as a missed target, with the reason.
 * @param {string} name
 * @param {string} reason
 */
export function fail(name, reason) {
  console.log(`ratio ${name}: n/a (${reason}: MISSED)`);
  missed.push(`${name}: ${reason}`);
}

export function missedTargets() {
  return [...missed];
}
