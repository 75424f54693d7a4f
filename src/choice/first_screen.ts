import collections from './collections.json';

/**
 * Covers on a phone's first screen (four rows of two): the app's first paint, so they are asked
 * for at once rather than when the browser finds them near the screen.
 */
export const FIRST_SCREEN_TILES = 8;
/** Covers of the first row, which the browser fetches ahead of everything else it can wait for. */
export const FIRST_ROW_TILES = 2;

/** A collection's cover, relative to the app's base address. */
export function coverPath(name: string): string {
  return `assets/h/home/t/${name}.jpg`;
}

/** A cover the first screen shows, and whether it is one the browser fetches first. */
export interface FirstScreenCover {
  path: string;
  first: boolean;
}

/**
 * The covers of Home's first screen in its order. The build names them in the page's head, so
 * they load alongside the app's script instead of after its first render.
 */
export function firstScreenCovers(): FirstScreenCover[] {
  return collections
    .slice(0, FIRST_SCREEN_TILES)
    .map((name, index) => ({ path: coverPath(name), first: index < FIRST_ROW_TILES }));
}
