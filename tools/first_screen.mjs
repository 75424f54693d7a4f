// @ts-check
// What the first screen needs named in the page's head: the browser starts it with the app's
// script, instead of once the script has loaded, run and read the stored settings.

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
      // The rest after the first row's: at low priority, which the browser would otherwise raise
      // for every picture it finds on the screen, sharing the network with the first row.
      fetchpriority: first ? 'high' : 'low',
    },
    injectTo: 'head',
  }));
}

/**
 * The head's preload links of files the app's script fetches before its first render, under the
 * base address `base`. Asked for as the script's own fetch asks (same-origin credentials), so the
 * browser hands that fetch the preloaded answer.
 * @param {readonly string[]} paths relative to the app's base address
 * @param {string} base
 * @returns {import('vite').HtmlTagDescriptor[]}
 */
export function fetchPreloads(paths, base) {
  return paths.map((path) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href: base + path, crossorigin: 'anonymous' },
    injectTo: 'head',
  }));
}

/**
 * The head's module preload links of the built chunks of `modules` (source paths from the
 * project's root), under the base address `base`. A module missing from the bundle is an error:
 * the list names what the first screen builds.
 * @param {readonly string[]} modules
 * @param {import('vite').Rolldown.OutputBundle} bundle
 * @param {string} base
 * @returns {import('vite').HtmlTagDescriptor[]}
 */
export function chunkPreloads(modules, bundle, base) {
  return modules.map((module) => {
    const chunk = Object.values(bundle).find(
      (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(`/${module}`),
    );
    if (!chunk) throw new Error(`No chunk of its own for ${module}`);
    return {
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
      injectTo: 'head',
    };
  });
}

/**
 * Vite plugin: names the first screen's `covers`, the `fetches` the app makes before its first
 * render, and the lazy `chunks` the first render builds, in index.html's head, so they load
 * alongside the app's script instead of one after the other.
 * @param {{ covers: readonly FirstScreenCover[], fetches: readonly string[], chunks: readonly string[] }} firstScreen
 * @returns {import('vite').Plugin}
 */
export function firstScreenPlugin({ covers, fetches, chunks }) {
  /** @type {string} */
  let base = '/';
  return {
    name: 'vendrasol-first-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { bundle }) {
      return [
        ...fetchPreloads(fetches, base),
        // Only a build has chunks; the development server loads modules as they are asked for.
        ...(bundle ? chunkPreloads(chunks, bundle, base) : []),
        ...coverPreloads(covers, base),
      ];
    },
  };
}
