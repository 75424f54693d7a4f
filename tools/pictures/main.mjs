// @ts-check
// The built-in pictures: every collection's thumbnails, covers and full-size pictures, the Today
// series, the bundle's small images and the app icons. Run by tools/generate.mjs before a build,
// or directly: `node tools/pictures/main.mjs [--sheet]` (--sheet also writes contact sheets).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashInputs, isUpToDate, markDone, root } from '../stamp.mjs';
import { photoDir, photoNotices, photos, pictureJobs } from './catalogue.mjs';
import { writeWhole } from './files.mjs';
import { renderAll } from './pool.mjs';
import { writeSheets } from './sheet.mjs';
import { uiImages } from './ui.mjs';

const toolDir = join(root, 'tools/pictures');

/**
 * The files whose change makes every picture stale: the tool itself, its photographs and the
 * drawing libraries.
 */
function inputFiles() {
  /** @type {string[]} */
  const files = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (!name.endsWith('.test.mjs')) files.push(p);
    }
  };
  walk(toolDir);
  files.push(join(root, 'node_modules/sharp/package.json'));
  files.push(join(root, 'node_modules/@napi-rs/canvas/package.json'));
  return files;
}

/**
 * The notice shipped beside the pictures made from photographs: which picture is which
 * photograph, by whom, from where, under which licence, then the licence text.
 * @param {import('./catalogue.mjs').PictureJob[]} jobs
 */
function photoNotice(jobs) {
  const lines = ['Photographs among the built-in pictures of Vendrasol', ''];
  for (const job of jobs) {
    const p =
      job.photo && photos.find((q) => q.file === basename(/** @type {string} */ (job.photo)));
    if (!p) continue;
    lines.push(`h/${job.id.replace('/', '/f/')}: "${p.title}" by ${p.author}`);
    lines.push(`  from ${p.source}`);
    lines.push(`  licence: ${p.licence}; cropped, scaled and given a mosaic finish`);
  }
  lines.push('', '', readFileSync(join(photoDir, 'COPYING.GPL-2'), 'utf8'));
  return Buffer.from(lines.join('\n'));
}

/**
 * Makes whatever is missing or stale.
 * @param {{ log?: (line: string) => void }} [options]
 */
export async function generate({ log = console.log } = {}) {
  const hash = hashInputs(inputFiles());
  const jobs = pictureJobs();
  const ui = [
    ...uiImages(),
    ...photoNotices.map((file) => ({ file, render: async () => photoNotice(jobs) })),
  ];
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
