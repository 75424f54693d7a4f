// @ts-check
// Makes every generated file of the bundle and the host folder that is missing or stale.
// Each step decides for itself whether it has work to do, so a run with nothing changed is quick.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './stamp.mjs';

const steps = [
  ['sounds', 'tools/sounds/main.mjs'],
  ['flags', 'tools/flags/main.mjs'],
  ['pictures', 'tools/pictures/main.mjs'],
  // Last: it lists what the others wrote.
  ['asset manifest', 'tools/manifest.mjs'],
];

const started = Date.now();
for (const [name, file] of steps) {
  const abs = join(root, file);
  if (!existsSync(abs)) continue;
  const t0 = Date.now();
  process.stdout.write(`generate: ${name}…`);
  const mod = await import(abs);
  await mod.generate({ log: (/** @type {string} */ line) => process.stdout.write(`\n  ${line}`) });
  process.stdout.write(` ${Date.now() - t0} ms\n`);
}
console.log(`generate: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
