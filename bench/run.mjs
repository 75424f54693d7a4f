// @ts-check
// Runs the named benchmark parts (all of them without names): `node bench/run.mjs canvas`.
// Each part is a module whose `run()` prints its own lines and reports its targets; the run
// fails when a part fails or a target is missed.
import { missedTargets } from './targets.mjs';

/** @type {Record<string, () => Promise<{ run: () => Promise<void> }>>} */
const PARTS = {
  canvas: () => import('./canvas.mjs'),
  play: () => import('./play.mjs'),
  lighthouse: () => import('./lighthouse.mjs'),
  storage: () => import('./storage.mjs'),
  'host-slowloris': () => import('./host_slowloris.mjs'),
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length > 0) {
  console.error(
    `Unknown bench part: ${unknown.join(', ')} (parts: ${Object.keys(PARTS).join(', ')})`,
  );
  process.exit(2);
}
const failed = [];
for (const name of asked.length > 0 ? asked : Object.keys(PARTS)) {
  const part = await PARTS[name]();
  try {
    await part.run();
  } catch (error) {
    console.error(`bench part ${name} failed:`, error);
    failed.push(name);
  }
}
const missed = missedTargets();
if (missed.length > 0) console.log(`\ntargets missed:\n  ${missed.join('\n  ')}`);
if (failed.length > 0) console.log(`\nparts failed: ${failed.join(', ')}`);
if (missed.length > 0 || failed.length > 0) process.exitCode = 1;
