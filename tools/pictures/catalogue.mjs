// @ts-check
// What the picture tool makes and where each file goes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../stamp.mjs';
import collectionsList from '../../src/choice/collections.json' with { type: 'json' };

/** The sixteen collections, in display order: the app's own list. */
export { collectionsList };

/** Pictures per collection. */
export const PER_COLLECTION = 12;

/**
 * The variant a cover is drawn in: one that no picture of the collection or of the Today series
 * uses, so the cover is not a copy of a thumbnail beside it.
 */
const COVER_VARIANT = PER_COLLECTION + 8;

/** Day number (whole UTC days since the epoch) of the first release, 2026-12-19. */
export const FIRST_RELEASE_DAY = 20806;
/** The Today series starts 30 days before the first release, so the page is full from day one. */
export const TODAY_FIRST = FIRST_RELEASE_DAY - 30;
export const TODAY_COUNT = 64;

export const FULL_SIZE = 1200;
export const THUMB_SIZE = 300;

/**
 * One picture to render: its seed, the scene that draws it (or the photograph it is made from),
 * the variant (pose, palette) and the files it is written to (the full-size one only for
 * pictures that are played).
 * @typedef {{ id: string, scene: string, variant: number, thumb: string, full?: string, photo?: string }} PictureJob
 */

export const publicDir = join(root, 'public');
export const hostDir = join(root, 'host');
export const photoDir = join(root, 'tools/pictures/photos');

/**
 * The photographs taken into collections, with where they come from and their licence.
 * licenceTexts name the full texts (in licences.json) shipped with the notice.
 * @typedef {{ file: string, collection: string, title: string, author: string, source: string, licence: string, licenceTexts: string[] }} Photo
 * @type {Photo[]}
 */
export const photos = JSON.parse(readFileSync(join(photoDir, 'photos.json'), 'utf8'));

/** The licence notice shipped beside the pictures made from photographs. */
export const photoNotices = [
  join(publicDir, 'assets/h/LICENSE-photos.txt'),
  join(hostDir, 'h/LICENSE-photos.txt'),
];

/** File name of the i-th picture (0-based) of a collection; zero-padded so plain sorting works. */
export function pictureFile(/** @type {number} */ i) {
  return `${String(i + 1).padStart(3, '0')}.jpg`;
}

/** The subject of a Today picture: the day walks through all collections before repeating. */
export function todayScene(/** @type {number} */ day) {
  return collectionsList[(day * 5) % collectionsList.length];
}

/** The collection a picture belongs to, "dt" for the Today series. @param {PictureJob} job */
export function collectionOf(job) {
  return job.id.slice(0, job.id.indexOf('/'));
}

/** @returns {PictureJob[]} */
export function pictureJobs() {
  /** @type {PictureJob[]} */
  const jobs = [];
  for (const c of collectionsList) {
    jobs.push({
      id: `${c}/cover`,
      scene: c,
      variant: COVER_VARIANT,
      thumb: join(publicDir, 'assets/h/home/t', `${c}.jpg`),
    });
    for (let i = 0; i < PER_COLLECTION; i++) {
      const file = pictureFile(i);
      jobs.push({
        id: `${c}/${file}`,
        scene: c,
        variant: i,
        thumb: join(publicDir, 'assets/h', c, 't', file),
        full: join(hostDir, 'h', c, 'f', file),
      });
    }
    // photographs follow the collection's generated pictures
    photos
      .filter((p) => p.collection === c)
      .forEach((p, k) => {
        const file = pictureFile(PER_COLLECTION + k);
        jobs.push({
          id: `${c}/${file}`,
          scene: c,
          variant: PER_COLLECTION + k,
          photo: join(photoDir, p.file),
          thumb: join(publicDir, 'assets/h', c, 't', file),
          full: join(hostDir, 'h', c, 'f', file),
        });
      });
  }
  for (let k = 0; k < TODAY_COUNT; k++) {
    const day = TODAY_FIRST + k;
    jobs.push({
      id: `dt/${day}`,
      scene: todayScene(day),
      variant: PER_COLLECTION + Math.floor(k / collectionsList.length),
      thumb: join(publicDir, 'assets/h/dt/t', `${day}.jpg`),
      full: join(hostDir, 'h/dt/f', `${day}.jpg`),
    });
  }
  return jobs;
}
