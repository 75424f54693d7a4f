// @ts-check
import { describe, expect, it } from 'vitest';
import { frameParts, frameTexts } from './first_frame.mjs';

describe('the first frame written into the page', () => {
  it("moves the style rules out in their order, keeps no test id nor a lazy picture's address, and marks what the page fills in", () => {
    // The two preload links at the very start are dropped, while the stylesheet link inside the
    // last div stays, because the link pattern is anchored to the start of the markup.
    const html =
      '<link rel="preload" as="image" href="/a.jpg"/><link rel="preload" as="image" href="/b.jpg"/>' +
      '<style data-emotion="css-global 1a">body{margin:0}</style>' +
      '<style data-emotion="css 2b 3c">.css-2b{color:red}.css-3c{color:blue}</style>' +
      '<main class="css-2b" data-testid="main-screen"><img src="/a.jpg"/>' +
      '<img class="x" src="/c.jpg" loading="lazy"/>' +
      '<span data-testid="today-day">07</span><p data-testid="coins">200</p>' +
      '<style data-emotion="css 4d">.css-4d{gap:6px}</style><div class="css-4d">' +
      '<link rel="stylesheet" href="/kept.css"/></div></main>';
    // The first word of each data-emotion value is the engine's key, not a style name, so "css 2b
    // 3c" adds only 2b and 3c. The rules are joined in document order, which decides between rules
    // of equal weight.
    expect(frameParts(html)).toEqual({
      markup:
        '<main class="css-2b"><img src="/a.jpg"/><img class="x" data-src="/c.jpg" loading="lazy"/>' +
        '<span data-frame="day">07</span>' +
        '<p data-frame="coins">200</p><div class="css-4d"><link rel="stylesheet" href="/kept.css"/>' +
        '</div></main>',
      css: 'body{margin:0}.css-2b{color:red}.css-3c{color:blue}.css-4d{gap:6px}',
      styleNames: ['1a', '2b', '3c', '4d'],
    });
  });

  it("pairs each text with the language's, falling back as the app does, and leaves out what stays", () => {
    const tables = {
      en: { Home: 'Home', MyPuzzle: 'My puzzles' },
      de: { Home: 'Start', MyPuzzle: 'Meine Puzzles', Cats: 'Katzen' },
      fr: { Home: 'Home' },
      ru: { MyPuzzle: 'Мои пазлы' },
    };
    // Cats is missing from the fallback table, so its key serves as the source text. French has no
    // MyPuzzle and the same Home, which leaves no pairs and so no entry at all; Russian falls back
    // for Home, and that equal pair is dropped.
    expect(frameTexts(['Home', 'MyPuzzle', 'Cats'], tables, 'en')).toEqual({
      de: [
        ['Home', 'Start'],
        ['My puzzles', 'Meine Puzzles'],
        ['Cats', 'Katzen'],
      ],
      ru: [['My puzzles', 'Мои пазлы']],
    });
  });
});
