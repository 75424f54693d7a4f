// @ts-check
// The measures of the set on disk, whatever made it (the generator or an import): per picture,
// per collection (worst and average of each, closest pair) and for the whole set.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CUT, closePairs, measurePicture, signature, targets } from './quality.mjs';
import { collectionsList, hostDir, publicDir } from './catalogue.mjs';

/**
 * @typedef {{ name: string, full?: string, thumb: string, sig: Uint8Array, measures?: import('./quality.mjs').PictureMeasures }} Measured
 * @typedef {{ name: string, pictures: Measured[], cover?: Measured, closest?: { a: Measured, b: Measured, d: number } }} GroupReport
 */

const CELLS = CUT * CUT;

/** @param {string} dir */
const jpegs = (dir) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.jpg'))
        .sort()
    : [];

/**
 * Measures every full-size picture of the set under the given folders, and the closest pair of
 * each collection among its pictures, its cover and the Today series.
 * @param {{ publicDir?: string, hostDir?: string }} [dirs]
 */
export async function measureSet(dirs = {}) {
  const pub = dirs.publicDir ?? publicDir;
  const host = dirs.hostDir ?? hostDir;
  /** @param {string} group @param {string} file @returns {Promise<Measured>} */
  const picture = async (group, file) => {
    const full = join(host, 'h', group, 'f', file);
    const thumb = join(pub, 'assets/h', group, 't', file);
    const [measures, sig] = await Promise.all([measurePicture(full), signature(thumb)]);
    return { name: `${group}/${file}`, full, thumb, sig, measures };
  };
  const today = await Promise.all(jpegs(join(host, 'h/dt/f')).map((f) => picture('dt', f)));
  /** @type {GroupReport[]} */
  const groups = [];
  for (const c of collectionsList) {
    const pictures = await Promise.all(jpegs(join(host, 'h', c, 'f')).map((f) => picture(c, f)));
    const coverFile = join(pub, 'assets/h/home/t', `${c}.jpg`);
    /** @type {Measured | undefined} */
    const cover = existsSync(coverFile)
      ? { name: `${c}/cover`, thumb: coverFile, sig: await signature(coverFile) }
      : undefined;
    const { closest } = closePairs([...pictures, ...(cover ? [cover] : []), ...today]);
    groups.push({ name: c, pictures, cover, closest });
  }
  groups.push({ name: 'Today', pictures: today, closest: closePairs(today).closest });
  return groups;
}

/**
 * Worst and mean of one measure over pictures.
 * @param {Measured[]} pictures
 * @param {'edgePoor' | 'lookAlike'} key
 */
function summary(pictures, key) {
  let worst = pictures[0];
  let sum = 0;
  for (const p of pictures) {
    const v = p.measures?.[key] ?? 0;
    sum += v;
    if (v > (worst.measures?.[key] ?? 0)) worst = p;
  }
  return { worst, mean: pictures.length ? sum / pictures.length : 0 };
}

/**
 * Where the set misses its targets, one line each; empty when it keeps to all of them.
 * @param {GroupReport[]} groups
 */
export function misses(groups) {
  /** @type {string[]} */
  const out = [];
  const seen = new Set();
  const all = [];
  for (const g of groups) {
    for (const p of g.pictures) {
      if (seen.has(p.name) || !p.measures) continue;
      seen.add(p.name);
      all.push(p);
      if (p.measures.edgePoor > targets.edgePoor)
        out.push(`${p.name}: ${p.measures.edgePoor} edge-poor cells (at most ${targets.edgePoor})`);
      if (p.measures.lookAlike > targets.lookAlike)
        out.push(
          `${p.name}: ${p.measures.lookAlike} look-alike cells (at most ${targets.lookAlike})`,
        );
    }
    if (g.closest && g.closest.d < targets.closestPair)
      out.push(
        `${g.name}: ${g.closest.a.name} and ${g.closest.b.name} are ${g.closest.d.toFixed(1)} apart (at least ${targets.closestPair})`,
      );
  }
  for (const key of /** @type {const} */ (['edgePoor', 'lookAlike'])) {
    const share = summary(all, key).mean / CELLS;
    if (share > targets.averageShare)
      out.push(
        `all pictures: ${(share * 100).toFixed(1)} % ${key === 'edgePoor' ? 'edge-poor' : 'look-alike'} cells on average (at most ${targets.averageShare * 100} %)`,
      );
  }
  return out;
}

/**
 * The report as text lines: every picture, then every collection, then the whole set.
 * @param {GroupReport[]} groups
 */
export function reportLines(groups) {
  const pct = (/** @type {number} */ cells) => `${((cells / CELLS) * 100).toFixed(1)} %`;
  const lines = ['picture                 edge-poor  look-alike   (cells of 81)'];
  for (const g of groups) {
    for (const p of g.pictures) {
      const m = /** @type {import('./quality.mjs').PictureMeasures} */ (p.measures);
      lines.push(
        `${p.name.padEnd(24)}${String(m.edgePoor).padStart(9)}${String(m.lookAlike).padStart(12)}`,
      );
    }
  }
  lines.push(
    '',
    'collection    edge-poor worst / mean      look-alike worst / mean     closest pair',
  );
  /** @type {Measured[]} */
  const everyone = [];
  const seen = new Set();
  for (const g of groups) {
    for (const p of g.pictures) if (!seen.has(p.name) && seen.add(p.name)) everyone.push(p);
    if (!g.pictures.length) {
      lines.push(`${g.name.padEnd(14)}no pictures`);
      continue;
    }
    const e = summary(g.pictures, 'edgePoor');
    const l = summary(g.pictures, 'lookAlike');
    const pair = g.closest
      ? `${g.closest.d.toFixed(1)} (${g.closest.a.name} ~ ${g.closest.b.name})`
      : '-';
    lines.push(
      `${g.name.padEnd(14)}${`${e.worst.measures?.edgePoor} (${e.worst.name.split('/')[1]}) / ${pct(e.mean)}`.padEnd(28)}${`${l.worst.measures?.lookAlike} (${l.worst.name.split('/')[1]}) / ${pct(l.mean)}`.padEnd(28)}${pair}`,
    );
  }
  const e = summary(everyone, 'edgePoor');
  const l = summary(everyone, 'lookAlike');
  lines.push(
    '',
    `${everyone.length} pictures: edge-poor worst ${e.worst.measures?.edgePoor} (${e.worst.name}), mean ${pct(e.mean)}; look-alike worst ${l.worst.measures?.lookAlike} (${l.worst.name}), mean ${pct(l.mean)}`,
  );
  const missed = misses(groups);
  lines.push(
    `targets (per picture at most ${targets.edgePoor} edge-poor and ${targets.lookAlike} look-alike cells, at most ${targets.averageShare * 100} % of each on average, no pair closer than ${targets.closestPair}): ${missed.length ? `${missed.length} missed` : 'all met'}`,
  );
  for (const m of missed) lines.push(`  ${m}`);
  return lines;
}
