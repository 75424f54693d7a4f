// @ts-check
// The built-in pictures: every collection's thumbnails, covers and full-size pictures, the Today
// series, the bundle's small images and the app icons. Run by tools/generate.mjs before a build,
// or directly: `node tools/pictures/main.mjs [--sheet]` (--sheet also writes contact sheets).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashInputs, isUpToDate, markDone, root } from '../stamp.mjs';
import { pictureJobs } from './catalogue.mjs';
import { writeWhole } from './files.mjs';
import { renderAll } from './pool.mjs';
import { writeSheets } from './sheet.mjs';
import { uiImages } from './ui.mjs';

const toolDir = join(root, 'tools/pictures');

/** The files whose change makes every picture stale: the tool itself and the drawing libraries. */
function inputFiles() {
  /** @type {string[]} */
  const files = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.mjs') && !name.endsWith('.test.mjs')) files.push(p);
    }
  };
  walk(toolDir);
  files.push(join(root, 'node_modules/sharp/package.json'));
  files.push(join(root, 'node_modules/@napi-rs/canvas/package.json'));
  return files;
}

/**
 * Makes whatever is missing or stale.
 * @param {{ log?: (line: string) => void }} [options]
 */
export async function generate({ log = console.log } = {}) {
  const hash = hashInputs(inputFiles());
  const jobs = pictureJobs();
  const ui = uiImages();
  const outputs = [
    ...jobs.flatMap((j) => (j.full ? [j.thumb, j.full] : [j.thumb])),
    ...ui.map((u) => u.file),
  ];
  if (isUpToDate('pictures', hash, outputs)) return;

  // With unchanged sources only the missing files are made again; otherwise everything.
  const fresh = isUpToDate('pictures', hash, []);
  const todo = fresh
    ? jobs.filter((j) => !existsSync(j.thumb) || (j.full && !existsSync(j.full)))
    : jobs;
  for (const u of ui) if (!fresh || !existsSync(u.file)) writeWhole(u.file, await u.render());

  const started = Date.now();
  let shown = 0;
  await renderAll(todo, (done, total) => {
    const step = Math.floor((done * 10) / total);
    if (step > shown || done === total) {
      shown = step;
      log(`pictures ${done}/${total} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
  });
  markDone('pictures', hash);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await generate();
  if (process.argv.includes('--sheet')) {
    for (const file of await writeSheets()) console.log(`sheet: ${file}`);
  }
}
