// @ts-check
// A deployment's own photographs in place of the drawn pictures of some collections:
// `npm run pictures -- --import DIR`, where DIR holds one folder per collection (named as the
// app names it) of JPEG or PNG photographs of any size, 1200 pixels or more on the short side.
// Each becomes what the generator makes of a picture: a full-size square for the host, a
// thumbnail for the bundle; the collection's first photograph (in name order) gives its cover.
// Everything is checked and made before anything is written, so bad input leaves the set as it
// was. The collections taken are recorded, and the generator leaves them alone from then on.
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { root } from '../stamp.mjs';
import { generate as writeManifest } from '../manifest.mjs';
import { FULL_SIZE, collectionsList, hostDir, pictureFile, publicDir } from './catalogue.mjs';
import { writeWhole } from './files.mjs';
import { photoSquare } from './photo.mjs';
import { measurePicture, passes, targets } from './quality.mjs';
import { encodePicture } from './render.mjs';

/** Which collections hold imported photographs, and from where. */
export const importRecord = join(root, '.generated/pictures-import.json');

/**
 * @typedef {{ publicDir?: string, hostDir?: string, record?: string }} Places
 * where the set lives (the repository's bundle and host folders unless told)
 */

/** @param {Places} places */
function placesOf(places) {
  return {
    pub: places.publicDir ?? publicDir,
    host: places.hostDir ?? hostDir,
    record: places.record ?? importRecord,
  };
}

/**
 * The collections an import has taken over.
 * @param {string} [record]
 * @returns {Set<string>}
 */
export function importedCollections(record = importRecord) {
  if (!existsSync(record)) return new Set();
  return new Set(Object.keys(JSON.parse(readFileSync(record, 'utf8')).collections ?? {}));
}

/** Names that are neither shown to the player nor meant as photographs. */
const hidden = (/** @type {string} */ name) => name.startsWith('.');

/**
 * What is wrong with one file as a photograph, or its upright size.
 * @param {string} file
 * @returns {Promise<{ problem: string } | { width: number, height: number }>}
 */
async function inspect(file) {
  /** @type {import('sharp').Metadata} */
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch {
    return { problem: 'not a picture (it cannot be read as JPEG or PNG)' };
  }
  if (meta.format !== 'jpeg' && meta.format !== 'png') {
    return { problem: `not a JPEG or PNG picture (it is ${meta.format ?? 'of no known format'})` };
  }
  // orientations 5 to 8 turn the picture by a quarter
  const turned = (meta.orientation ?? 1) >= 5;
  const width = (turned ? meta.height : meta.width) ?? 0;
  const height = (turned ? meta.width : meta.height) ?? 0;
  if (Math.min(width, height) < FULL_SIZE) {
    return {
      problem: `too small: ${width} × ${height} pixels, the short side must have at least ${FULL_SIZE}`,
    };
  }
  return { width, height };
}

/**
 * The photographs of a deployment's folder, per collection in the app's order, or every problem
 * found in it.
 * @param {string} dir
 */
async function survey(dir) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<string, string[]>} */
  const found = new Map();
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return { problems: [`${dir}: no such folder`], found };
  }
  for (const name of readdirSync(dir).sort()) {
    if (hidden(name)) continue;
    const path = join(dir, name);
    if (!statSync(path).isDirectory()) {
      problems.push(`${path}: not a collection folder (photographs go in DIR/<collection>/)`);
      continue;
    }
    if (!collectionsList.includes(name)) {
      const like = collectionsList.find((c) => c.toLowerCase() === name.toLowerCase());
      problems.push(
        `${path}: "${name}" is not a collection of the app${like ? ` (did you mean "${like}"?)` : ''}; its collections are ${collectionsList.join(', ')}`,
      );
      continue;
    }
    const files = readdirSync(path)
      .filter((f) => !hidden(f))
      .sort();
    if (!files.length) problems.push(`${path}: no photographs in it`);
    for (const f of files) {
      const file = join(path, f);
      if (statSync(file).isDirectory()) {
        problems.push(`${file}: a folder inside a collection folder (photographs only)`);
        continue;
      }
      const seen = await inspect(file);
      if ('problem' in seen) problems.push(`${file}: ${seen.problem}`);
    }
    found.set(
      name,
      files.map((f) => join(path, f)),
    );
  }
  if (!found.size && !problems.length) {
    problems.push(`${dir}: no collection folders in it (photographs go in DIR/<collection>/)`);
  }
  return { problems, found };
}

/**
 * Replaces the pictures of every collection that has a folder in `dir` by its photographs.
 * Throws, having written nothing, when anything in `dir` is not fit; returns what it did, and a
 * warning for each photograph that misses the measures.
 * @param {string} dir
 * @param {Places} [places]
 * @returns {Promise<string[]>}
 */
export async function importPhotographs(dir, places = {}) {
  const { pub, host, record } = placesOf(places);
  const { problems, found } = await survey(dir);
  if (problems.length) {
    throw new Error(
      `import: nothing changed, ${problems.length === 1 ? 'one problem' : `${problems.length} problems`}:\n  ${problems.join('\n  ')}`,
    );
  }

  // every picture made in memory first: a photograph that fails to decode stops it all here
  /** @type {{ collection: string, file: string, source: string, full: Buffer, thumb: Buffer }[]} */
  const made = [];
  const lines = [];
  for (const [collection, sources] of found) {
    for (const [k, source] of sources.entries()) {
      let px;
      try {
        px = await photoSquare(source, FULL_SIZE);
      } catch (err) {
        throw new Error(
          `import: nothing changed: ${source} cannot be decoded (${err instanceof Error ? err.message : err})`,
          { cause: err },
        );
      }
      const { full, thumb } = await encodePicture(px, true);
      const file = pictureFile(k);
      made.push({ collection, file, source, full: /** @type {Buffer} */ (full), thumb });
      const m = await measurePicture(/** @type {Buffer} */ (full));
      if (!passes(m)) {
        lines.push(
          `import: warning: ${source} has ${m.edgePoor} edge-poor and ${m.lookAlike} look-alike cells of 81 (a good puzzle has at most ${targets.edgePoor} of each)`,
        );
      }
    }
  }

  const previous = existsSync(record) ? JSON.parse(readFileSync(record, 'utf8')).collections : {};
  /** @type {Record<string, { from: string, pictures: string[] }>} */
  const collections = { ...previous };
  for (const [collection, sources] of found) {
    for (const folder of [
      join(pub, 'assets/h', collection, 't'),
      join(host, 'h', collection, 'f'),
    ]) {
      if (!existsSync(folder)) continue;
      for (const f of readdirSync(folder)) rmSync(join(folder, f));
    }
    const pictures = made.filter((m) => m.collection === collection);
    for (const p of pictures) {
      writeWhole(join(pub, 'assets/h', p.collection, 't', p.file), p.thumb);
      writeWhole(join(host, 'h', p.collection, 'f', p.file), p.full);
    }
    writeWhole(join(pub, 'assets/h/home/t', `${collection}.jpg`), pictures[0].thumb);
    collections[collection] = { from: join(dir, collection), pictures: sources };
    lines.push(
      `import: ${collection}: ${pictures.length} photograph${pictures.length === 1 ? '' : 's'} from ${join(dir, collection)}`,
    );
  }
  writeFileSync(record, JSON.stringify({ collections }, null, 1));
  await writeManifest({ publicDir: pub });
  return lines;
}

/**
 * Removes every imported collection's pictures and the record of them, so that the generator
 * draws them again. Returns what it did.
 * @param {Places} [places]
 */
export async function forgetImports(places = {}) {
  const { pub, host, record } = placesOf(places);
  const lines = [];
  for (const collection of importedCollections(record)) {
    for (const folder of [
      join(pub, 'assets/h', collection, 't'),
      join(host, 'h', collection, 'f'),
    ]) {
      if (existsSync(folder)) rmSync(folder, { recursive: true });
    }
    rmSync(join(pub, 'assets/h/home/t', `${collection}.jpg`), { force: true });
    lines.push(`import: ${collection}: back to the drawn pictures`);
  }
  rmSync(record, { force: true });
  return lines;
}
