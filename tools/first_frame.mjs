// @ts-check
// The page's first frame: the main screen of a first start, drawn by the build with the app's own
// components and written into index.html, so that a phone shows the covers as soon as they have
// loaded, instead of after the app's script has loaded and run. The app's script replaces it with
// the same screen once its own first render is up; until then it takes no taps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';

/** The element the app renders into; the frame comes after it. */
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Marks of elements the page fills in before it shows the frame, by the test id the app gives
 * them: the frame keeps no test ids, so that nothing that looks for the app finds the frame.
 */
const FILLED = { 'today-day': 'day', coins: 'coins' };

/** A style element the renderer writes before the first element that uses its rules. */
const STYLE_ELEMENT = /<style data-emotion="([^"]*)"[^>]*>(.*?)<\/style>/gs;

/**
 * The screen's markup split into its style rules, in the order they were made, with their names
 * in the styling engine, and the markup as the frame holds it: without the style elements,
 * without the preload links the renderer puts first (the head names the covers already), without
 * the addresses of the pictures loaded only near the screen and without test ids, the elements
 * the page fills in marked.
 * @param {string} html
 * @returns {{ markup: string, css: string, styleNames: string[] }}
 */
export function frameParts(html) {
  let css = '';
  /** @type {string[]} */
  const styleNames = [];
  const markup = html
    .replace(STYLE_ELEMENT, (_, names, rules) => {
      // "css name …" for a component's rules, "css-global name" for the page-wide ones
      styleNames.push(.../** @type {string} */ (names).split(' ').slice(1));
      css += rules;
      return '';
    })
    .replace(/^(?:<link [^>]*>)+/, '')
    // A picture the app loads only near the screen: the page gives it its address if it is on
    // the screen, so that the frame's pictures off it do not take the network's bandwidth.
    .replace(/<img [^>]*loading="lazy"[^>]*>/g, (image) => image.replace(' src="', ' data-src="'))
    .replace(/ data-testid="([^"]*)"/g, (_, id) =>
      id in FILLED ? ` data-frame="${FILLED[/** @type {keyof typeof FILLED} */ (id)]}"` : '',
    );
  return { markup, css, styleNames };
}

/**
 * The texts the frame shows, as pairs of the fallback language's text and a language's, for each
 * language where any differs: what the app would show for each key, by the same rule (the
 * language's text, else the fallback's, else the key itself).
 * @param {readonly string[]} keys
 * @param {Record<string, Record<string, string>>} tables every language's texts, by code
 * @param {string} fallback code of the language the frame is drawn in
 * @returns {Record<string, [string, string][]>}
 */
export function frameTexts(keys, tables, fallback) {
  const base = tables[fallback];
  /** @type {Record<string, [string, string][]>} */
  const texts = {};
  for (const [code, table] of Object.entries(tables)) {
    if (code === fallback) continue;
    const pairs = keys
      .map(
        (key) =>
          /** @type {[string, string]} */ ([base[key] ?? key, table[key] ?? base[key] ?? key]),
      )
      .filter(([from, to]) => from !== to);
    if (pairs.length > 0) texts[code] = pairs;
  }
  return texts;
}

/**
 * JSON that can stand inside a script element: no "<" that could close it.
 * @param {unknown} value
 */
function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Draws the frame with the app's components, loaded by a Vite server of its own in this process.
 * @param {string} root the project's folder
 * @param {string} base the app's base address, as the build has it
 * @param {string} languagesDir folder of the "<code>.json" translation tables
 * @param {readonly string[]} languages
 * @param {string} fallback
 */
async function drawFrame(root, base, languagesDir, languages, fallback) {
  /** @type {Record<string, Record<string, string>>} */
  const tables = {};
  for (const code of languages) {
    tables[code] = JSON.parse(readFileSync(join(languagesDir, `${code}.json`), 'utf8'));
  }
  const server = await createServer({
    root,
    base,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/src/shell/first_frame.tsx');
    /** @type {import('../src/shell/first_frame').DrawnFrame} */
    const frame = await module.drawFirstFrame(tables[fallback]);
    return { ...frameParts(frame.html), texts: frameTexts(frame.keys, tables, fallback) };
  } finally {
    await server.close();
  }
}

/**
 * Vite plugin: writes the first frame into the built index.html: its style rules in the head,
 * under the names the app's styling engine gives them so it does not make them again, and the
 * frame after the app's root element, with its texts in every language.
 * @param {object} options
 * @param {string} options.frameId the frame's element
 * @param {string} options.textsId the element of its texts in each language
 * @param {string} options.languagesDir folder of the translation tables, from the project's root
 * @param {readonly string[]} options.languages
 * @param {string} options.fallback the language the frame is drawn in
 * @returns {import('vite').Plugin}
 */
export function firstFramePlugin({ frameId, textsId, languagesDir, languages, fallback }) {
  /** @type {string} */
  let root = '';
  /** @type {string} */
  let base = '/';
  /** @type {Promise<Awaited<ReturnType<typeof drawFrame>>> | null} */
  let drawn = null;
  return {
    name: 'vendrasol-first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      // Drawn while the bundle is made; only the page needs it, at the end.
      drawn = drawFrame(root, base, join(root, languagesDir), languages, fallback);
    },
    async transformIndexHtml(html) {
      if (!drawn) throw new Error('The first frame was not drawn');
      const frame = await drawn;
      if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
      const style =
        // Marked as in place ("data-s"), so that the styling engine takes its rules as made
        // without moving it, which would make the browser read them again.
        `<style data-emotion="css ${frame.styleNames.join(' ')}" data-s="">${frame.css}</style>` +
        // Hidden until the page has filled it in; above the app's screen, and no target of taps.
        `<style>#${frameId}{position:absolute;inset:0;z-index:1200;background:#fff;pointer-events:none}` +
        `#${frameId}:not(.shown){visibility:hidden}</style>`;
      const body =
        `${ROOT_ELEMENT}<div id="${frameId}" aria-hidden="true" inert>${frame.markup}</div>` +
        `<script type="application/json" id="${textsId}">${scriptJson(frame.texts)}</script>`;
      return html.replace('</head>', `${style}</head>`).replace(ROOT_ELEMENT, body);
    },
  };
}
