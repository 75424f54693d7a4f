/*
 * Checks the offline worker's routing decision as a plain function: method, mode and address go
 * in, one of three route names comes out, and no worker or cache runs. A table of cases uses a
 * scope at the site root; a second test repeats the main ones with the app in a subfolder. Each
 * hands routeOf its own set of precached pathnames, so the results follow from the literals here.
 */
import { describe, expect, it } from 'vitest';
import { routeOf, type Route } from './route';

const SCOPE = 'https://puzzles.example/';
/**
 * Whole pathnames from the site root, the form routeOf looks up; thumbnail 999.jpg is not among
 * them, so its case goes to the network.
 */
const PRECACHED = new Set(['/', '/app/index-4f3a9c1d.js', '/assets/h/Birds/t/012.jpg']);

describe('routeOf', () => {
  it.each<[string, string, string, string, Route]>([
    ['the start', 'GET', 'navigate', `${SCOPE}`, 'shell'],
    ['the start with a query', 'GET', 'navigate', `${SCOPE}?source=home`, 'shell'],
    ['a share link', 'GET', 'navigate', `${SCOPE}link/AbCdEfGhIjK`, 'shell'],
    ['index.html', 'GET', 'navigate', `${SCOPE}index.html`, 'shell'],
    ['an unknown page', 'GET', 'navigate', `${SCOPE}about`, 'network'],
    ['a hashed bundle', 'GET', 'no-cors', `${SCOPE}app/index-4f3a9c1d.js`, 'precache'],
    ['a thumbnail', 'GET', 'no-cors', `${SCOPE}assets/h/Birds/t/012.jpg`, 'precache'],
    ['a thumbnail with a query', 'GET', 'cors', `${SCOPE}assets/h/Birds/t/012.jpg?x=1`, 'network'],
    ['a full-size picture', 'GET', 'cors', `${SCOPE}h/Birds/f/012.jpg`, 'network'],
    ['a file of no precache', 'GET', 'cors', `${SCOPE}assets/h/Birds/t/999.jpg`, 'network'],
    ['another origin', 'GET', 'cors', 'https://pics.example/assets/h/Birds/t/012.jpg', 'network'],
    ['a POST', 'POST', 'cors', `${SCOPE}app/index-4f3a9c1d.js`, 'network'],
  ])('%s', (_case, method, mode, url, route) => {
    expect(routeOf({ method, mode, url }, SCOPE, PRECACHED)).toBe(route);
  });

  it('keeps to a scope below the site root', () => {
    const scope = 'https://puzzles.example/game/';
    const precached = new Set(['/game/app/a.js']);
    const route = (url: string, mode = 'cors') =>
      routeOf({ method: 'GET', mode, url }, scope, precached);
    expect(route('https://puzzles.example/game/app/a.js')).toBe('precache');
    expect(route('https://puzzles.example/game/link/AbCdEfGhIjK', 'navigate')).toBe('shell');
    // Same origin, but "/link/…" does not start with "/game/", so the scope check answers before
    // the share-link rule is reached.
    expect(route('https://puzzles.example/link/AbCdEfGhIjK', 'navigate')).toBe('network');
    expect(route('https://puzzles.example/game/h/Birds/f/012.jpg')).toBe('network');
  });
});
