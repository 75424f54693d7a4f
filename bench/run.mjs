// @ts-check
// Runs the named benchmark parts (all of them without names): `node bench/run.mjs canvas`.
// Each part is a module whose `run()` prints its own lines.

/** @type {Record<string, () => Promise<{ run: () => Promise<void> }>>} */
const PARTS = {
  canvas: () => import('./canvas.mjs'),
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
for (const name of asked.length > 0 ? asked : Object.keys(PARTS)) {
  const part = await PARTS[name]();
  await part.run();
}
