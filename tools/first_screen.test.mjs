// @ts-check
import { describe, expect, it } from 'vitest';
import { chunkPreloads, coverPreloads } from './first_screen.mjs';

describe('the first screen named in the head', () => {
  it('preloads the covers under the base address, the first ones at high priority, the rest at low', () => {
    const covers = [
      { path: 'assets/h/home/t/City.jpg', first: true },
      { path: 'assets/h/home/t/Birds.jpg', first: false },
    ];
    // The address is base and path simply joined, so the base must bring its closing slash; the
    // tags keep the order of the covers.
    expect(coverPreloads(covers, '/game/').map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/game/assets/h/home/t/City.jpg',
        fetchpriority: 'high',
      },
      {
        rel: 'preload',
        as: 'image',
        href: '/game/assets/h/home/t/Birds.jpg',
        fetchpriority: 'low',
      },
    ]);
  });

  it('finds the chunk of a lazily loaded module, and refuses a module with none', () => {
    // Cast through unknown because the entries hold only the fields chunkPreloads reads, not a
    // full bundle. The stylesheet is an asset, which the search passes over by its type.
    const bundle = /** @type {import('vite').Rolldown.OutputBundle} */ (
      /** @type {unknown} */ ({
        'app/index-A.js': {
          type: 'chunk',
          fileName: 'app/index-A.js',
          facadeModuleId: '/r/index.html',
        },
        'app/today-B.js': {
          type: 'chunk',
          fileName: 'app/today-B.js',
          facadeModuleId: '/r/src/choice/today.tsx',
        },
        'app/x.css': { type: 'asset', fileName: 'app/x.css' },
      })
    );
    // The module is matched by the end of facadeModuleId: "/r/src/choice/today.tsx" ends in
    // "/src/choice/today.tsx", so its fileName app/today-B.js becomes the link.
    expect(chunkPreloads(['src/choice/today.tsx'], bundle, '/').map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/today-B.js' },
    ]);
    // Wrapped in a function so that expect catches the throw; the message must name the module.
    expect(() => chunkPreloads(['src/choice/level.tsx'], bundle, '/')).toThrow(/level\.tsx/);
  });
});
