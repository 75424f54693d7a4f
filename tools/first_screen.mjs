// @ts-check
// The first screen's pictures named in the page's head: the browser starts them with the app's
// script, instead of after the app's first render, which comes only once the script has loaded
// and the stored settings have been read.

/**
 * @typedef {object} FirstScreenCover
 * @property {string} path relative to the app's base address
 * @property {boolean} first fetched ahead of everything else the browser can wait for
 */

/**
 * The head's preload links of `covers`, under the base address `base` (ending in "/").
 * @param {readonly FirstScreenCover[]} covers
 * @param {string} base
 * @returns {import('vite').HtmlTagDescriptor[]}
 */
export function coverPreloads(covers, base) {
  return covers.map(({ path, first }) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      href: base + path,
      // The rest load at the browser's own priority for a picture, after the first row's.
      ...(first ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  }));
}

/**
 * Vite plugin: names `covers` in index.html's head, so they load before the first render.
 * @param {readonly FirstScreenCover[]} covers
 * @returns {import('vite').Plugin}
 */
export function firstScreenPlugin(covers) {
  /** @type {string} */
  let base = '/';
  return {
    name: 'vendrasol-first-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return coverPreloads(covers, base);
    },
  };
}
