// @ts-check
// The built-in pictures: every collection's thumbnails, covers and full-size pictures, the Today
// series, the bundle's small images and the app icons. Run by tools/generate.mjs before a build,
// or directly (`npm run pictures -- OPTION`):
//   --sheet            also write contact sheets
//   --measures         print the measures of the set on disk
//   --import DIR       put a deployment's photographs in place of collections (see import.mjs)
//   --forget-imports   draw every imported collection again
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashInputs, isUpToDate, markDone, root } from '../stamp.mjs';
import {
  collectionOf,
  collectionsList,
  photoDir,
  photoNotices,
  photos,
  pictureJobs,
} from './catalogue.mjs';
import { writeWhole } from './files.mjs';
import { forgetImports, importPhotographs, importedCollections } from './import.mjs';
import { renderAll } from './pool.mjs';
import { closePairs, targets } from './quality.mjs';
import { measureSet, misses, reportLines } from './report.mjs';
import { writeSheets } from './sheet.mjs';
import { uiImages } from './ui.mjs';
import { generate as writeManifest } from '../manifest.mjs';

const toolDir = join(root, 'tools/pictures');
/** Which drawing of each picture the last complete run kept, for making a lost file again. */
const attemptsFile = join(root, '.generated/pictures-attempts.json');

/**
 * Which drawing of each picture the last complete run kept, where it is not the first.
 * @returns {Record<string, number>}
 */
export function keptDrawings() {
  return existsSync(attemptsFile) ? JSON.parse(readFileSync(attemptsFile, 'utf8')).attempts : {};
}

/** Drawings of one picture after the first, before the run gives up on it. */
export const REDRAWS = 4;

/**
 * Set to "1" while scenes are being redrawn: pictures that miss the measures are then kept with
 * a warning, and the run is marked done for such runs only, so a plain run still fails on them.
 */
const ALLOW_MISSES = process.env.PICTURES_ALLOW_MISSES === '1';
const MISSES_MARK = ' with misses';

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

/** The licence texts shipped with the photographs, by the name photos.json gives them. */
const licenceTexts = JSON.parse(readFileSync(join(photoDir, 'licences.json'), 'utf8'));

/**
 * The notice shipped beside the pictures made from photographs: which picture is which
 * photograph, by whom, from where, under which licence, then the text of each licence used.
 * @param {import('./catalogue.mjs').PictureJob[]} jobs
 */
function photoNotice(jobs) {
  const lines = ['Photographs among the built-in pictures of Vendrasol', ''];
  /** @type {Set<string>} */
  const used = new Set();
  for (const job of jobs) {
    const p =
      job.photo && photos.find((q) => q.file === basename(/** @type {string} */ (job.photo)));
    if (!p) continue;
    lines.push(`h/${job.id.replace('/', '/f/')}: "${p.title}" by ${p.author}`);
    lines.push(`  from ${p.source}`);
    lines.push(`  licence: ${p.licence}; cropped to a square and scaled`);
    for (const t of p.licenceTexts) used.add(t);
  }
  for (const name of [...used].sort()) {
    const file = licenceTexts[name];
    if (!file)
      throw new Error(`photos.json names the licence text "${name}", which licences.json lacks`);
    lines.push('', '', `${'='.repeat(20)} ${name} ${'='.repeat(20)}`, '');
    lines.push(readFileSync(join(photoDir, file), 'utf8'));
  }
  return Buffer.from(lines.join('\n'));
}

/**
 * Which of two pictures that look too much alike is drawn again, in order of choice: a Today
 * picture before a cover, a cover before a collection's picture, the later of two alike; never a
 * photograph.
 * @param {import('./catalogue.mjs').PictureJob} a
 * @param {import('./catalogue.mjs').PictureJob} b
 * @param {Map<string, number>} order
 */
function redrawChoice(a, b, order) {
  const rank = (/** @type {import('./catalogue.mjs').PictureJob} */ j) =>
    j.photo ? 0 : j.id.startsWith('dt/') ? 3 : j.full ? 1 : 2;
  return [a, b]
    .filter((j) => rank(j) > 0)
    .sort((p, q) => rank(q) - rank(p) || (order.get(q.id) ?? 0) - (order.get(p.id) ?? 0));
}

/**
 * The groups whose pictures must not look alike: each drawn collection's pictures with its cover
 * and the Today series.
 * @param {import('./catalogue.mjs').PictureJob[]} jobs
 */
function pairGroups(jobs) {
  const today = jobs.filter((j) => collectionOf(j) === 'dt');
  const byCollection = collectionsList.map((c) => jobs.filter((j) => collectionOf(j) === c));
  return [...byCollection.filter((g) => g.length).map((g) => [...g, ...today]), today];
}

/**
 * One round of settling pairs that look too much alike: which pictures to draw again, from
 * which drawing on, and the pairs no redrawing can part.
 * @param {import('./catalogue.mjs').PictureJob[][]} groups
 * @param {Map<string, { sig: Uint8Array, attempt: number }>} outcomes
 * @param {import('./catalogue.mjs').PictureJob[]} jobs every job, in catalogue order
 * @param {number} [redraws]
 */
export function pairRedraws(groups, outcomes, jobs, redraws = REDRAWS) {
  const order = new Map(jobs.map((j, k) => [j.id, k]));
  /** @type {Map<string, number>} */
  const redo = new Map();
  /** @type {Set<string>} */
  const stuck = new Set();
  for (const group of groups) {
    const items = group.map((job) => ({
      job,
      sig: /** @type {Uint8Array} */ (outcomes.get(job.id)?.sig),
    }));
    for (const { a, b, d } of closePairs(items, targets.closestPair).under) {
      const next = (/** @type {import('./catalogue.mjs').PictureJob} */ j) =>
        (outcomes.get(j.id)?.attempt ?? 0) + 1;
      const choice = redrawChoice(a.job, b.job, order).filter((j) => next(j) <= redraws);
      if (choice.some((j) => redo.has(j.id))) continue;
      if (!choice.length) stuck.add(`${a.job.id} and ${b.job.id} are ${d.toFixed(1)} apart`);
      else redo.set(choice[0].id, next(choice[0]));
    }
  }
  return { redo, stuck: [...stuck] };
}

/**
 * Makes whatever is missing or stale.
 * @param {{ log?: (line: string) => void }} [options]
 */
export async function generate({ log = console.log } = {}) {
  const hash = hashInputs(inputFiles());
  const imported = importedCollections();
  const jobs = pictureJobs().filter((j) => !imported.has(collectionOf(j)));
  const ui = [
    ...uiImages(),
    ...photoNotices.map((file) => ({ file, render: async () => photoNotice(jobs) })),
  ];
  const outputs = [
    ...jobs.flatMap((j) => (j.full ? [j.thumb, j.full] : [j.thumb])),
    ...ui.map((u) => u.file),
  ];
  const stamps = ALLOW_MISSES ? [hash, hash + MISSES_MARK] : [hash];
  if (stamps.some((s) => isUpToDate('pictures', s, outputs))) return;

  // With unchanged sources only the missing files are made again, each in the drawing the last
  // run kept; otherwise everything.
  const recorded = existsSync(attemptsFile) ? JSON.parse(readFileSync(attemptsFile, 'utf8')) : {};
  const fresh = stamps.some((s) => isUpToDate('pictures', s, [])) && recorded.hash === hash;
  const started = Date.now();
  let shown = 0;
  const progress = (/** @type {number} */ done, /** @type {number} */ total) => {
    const step = Math.floor((done * 10) / total);
    if (step > shown || done === total) {
      shown = step;
      log(`pictures ${done}/${total} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
  };

  if (fresh) {
    for (const u of ui) if (!existsSync(u.file)) writeWhole(u.file, await u.render());
    const lost = jobs.filter((j) => !existsSync(j.thumb) || (j.full && !existsSync(j.full)));
    const tasks = lost.map((job) => {
      const attempt = recorded.attempts?.[job.id] ?? 0;
      return { job, from: attempt, upTo: attempt };
    });
    await renderAll(tasks, progress);
    return;
  }

  for (const u of ui) writeWhole(u.file, await u.render());
  const outcomes = await renderAll(
    jobs.map((job) => ({ job, from: 0, upTo: REDRAWS })),
    progress,
  );

  // Pictures too much alike: one of each pair is drawn again until none is left or the drawings
  // run out. Every round depends only on the drawings before it, so the result is fixed.
  const byId = new Map(jobs.map((j) => [j.id, j]));
  const groups = pairGroups(jobs);
  /** @type {string[]} */
  let stuck;
  for (;;) {
    const round = pairRedraws(groups, outcomes, jobs);
    stuck = round.stuck;
    if (!round.redo.size) break;
    log(`pictures: drawing ${round.redo.size} again that look too much like another`);
    const again = await renderAll(
      [...round.redo].map(([id, from]) => ({
        job: /** @type {import('./catalogue.mjs').PictureJob} */ (byId.get(id)),
        from,
        upTo: REDRAWS,
      })),
      () => {},
    );
    for (const [id, o] of again) outcomes.set(id, o);
  }

  /** @type {Record<string, number>} */
  const attempts = {};
  /** @type {string[]} */
  const failed = [...stuck];
  for (const job of jobs) {
    const o = /** @type {import('./worker.mjs').Outcome} */ (outcomes.get(job.id));
    if (o.attempt) attempts[job.id] = o.attempt;
    if (!o.passed && o.measures) {
      const tries = job.photo ? 'a photograph' : `${REDRAWS + 1} drawings`;
      failed.push(
        `${job.id}: ${o.measures.edgePoor} edge-poor and ${o.measures.lookAlike} look-alike cells of 81 at best (${tries}; at most ${targets.edgePoor} and ${targets.lookAlike})`,
      );
    }
  }
  const measured = jobs.flatMap((j) => outcomes.get(j.id)?.measures ?? []);
  for (const key of /** @type {const} */ (['edgePoor', 'lookAlike'])) {
    const share = measured.reduce((s, m) => s + m[key], 0) / (measured.length * 81 || 1);
    if (share > targets.averageShare)
      failed.push(
        `all pictures: ${(share * 100).toFixed(1)} % ${key === 'edgePoor' ? 'edge-poor' : 'look-alike'} cells on average (at most ${targets.averageShare * 100} %)`,
      );
  }
  writeFileSync(attemptsFile, JSON.stringify({ hash, attempts }, null, 1));
  if (failed.length && !ALLOW_MISSES) {
    throw new Error(
      `pictures: ${failed.length} misses of the measures, so this set is not marked done:\n  ${failed.join('\n  ')}`,
    );
  }
  for (const f of failed) log(`pictures: kept although it misses: ${f}`);
  markDone('pictures', failed.length ? hash + MISSES_MARK : hash);
}

/** The measures of the set on disk, printed; false when it misses a target. */
export async function printMeasures(/** @type {(line: string) => void} */ out = console.log) {
  const groups = await measureSet();
  for (const line of reportLines(groups)) out(line);
  return misses(groups).length === 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const known = ['--sheet', '--measures', '--import', '--forget-imports'];
  const at = args.indexOf('--import');
  const dir = at >= 0 ? args[at + 1] : undefined;
  const unknown = args.filter((a, k) => !known.includes(a) && !(at >= 0 && k === at + 1));
  if (unknown.length || (at >= 0 && (!dir || dir.startsWith('--')))) {
    console.error(
      unknown.length
        ? `pictures: unknown option ${unknown.join(' ')} (known: ${known.join(' ')})`
        : 'pictures: --import needs a folder: --import DIR',
    );
    process.exit(2);
  }
  try {
    await generate();
    if (dir || args.includes('--forget-imports')) {
      const lines = dir ? await importPhotographs(dir) : await forgetImports();
      for (const line of lines) console.log(line);
      // the photographs' notice and any collection given back are made again, then listed
      for (const f of photoNotices) rmSync(f, { force: true });
      await generate();
      await writeManifest();
    }
    if (args.includes('--sheet')) {
      for (const file of await writeSheets()) console.log(`sheet: ${file}`);
    }
    if (args.includes('--measures') && !(await printMeasures())) process.exitCode = 1;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
