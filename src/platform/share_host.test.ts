/*
 * Pins down how picture links are built: the origin comes from a configured host, as https, or
 * else from the page, and a picture path is appended to it unchanged. A malformed host or path
 * throws instead of yielding a URL. Most values go in as arguments; the environment and location
 * are stubbed only to cover the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPicturePath, pictureUrl, shareOrigin } from './share_host';

const page = { protocol: 'http:', host: 'localhost:8080' };

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('shareOrigin', () => {
  it('is https with the configured host, port included', () => {
    expect(shareOrigin('pics.example.org', page)).toBe('https://pics.example.org');
    expect(shareOrigin('pics.example.org:8443', page)).toBe('https://pics.example.org:8443');
  });

  it("without a configured host, is the page's own scheme and host", () => {
    expect(shareOrigin(null, page)).toBe('http://localhost:8080');
  });

  it('reads the host from VITE_SHARE_HOST; a blank value counts as unset', () => {
    vi.stubGlobal('location', page);
    vi.stubEnv('VITE_SHARE_HOST', 'pics.example.org');
    expect(shareOrigin()).toBe('https://pics.example.org');
    expect(pictureUrl('h/dt/f/20000.jpg')).toBe('https://pics.example.org/h/dt/f/20000.jpg');
    // Blank and missing both fall back to the stubbed page, so the scheme changes from https to
    // http.
    vi.stubEnv('VITE_SHARE_HOST', '  ');
    expect(shareOrigin()).toBe('http://localhost:8080');
    vi.stubEnv('VITE_SHARE_HOST', undefined);
    expect(pictureUrl('h/dt/f/20000.jpg')).toBe('http://localhost:8080/h/dt/f/20000.jpg');
  });

  // A host may carry a port but no path, user, query or scheme, nor start with a hyphen.
  it.each([
    'pics.example.org/h',
    'user@pics.example.org',
    'pics.example.org?x',
    'https://a.org',
    '-a.org',
  ])('refuses %j as a host', (host) => {
    expect(() => shareOrigin(host, page)).toThrow(/host name/);
  });
});

describe('pictureUrl', () => {
  it.each([
    ['h/Birds/f/z_030.jpg', 'https://pics.example.org/h/Birds/f/z_030.jpg'],
    ['h/dt/f/20000.jpg', 'https://pics.example.org/h/dt/f/20000.jpg'],
    ['h/Birds-x/f/0-1.jpg', 'https://pics.example.org/h/Birds-x/f/0-1.jpg'],
  ])('%s → %s', (path, url) => {
    expect(pictureUrl(path, 'https://pics.example.org')).toBe(url);
  });

  // Covers dot and empty segments, a leading or trailing slash, a query, a fragment, percent
  // escapes, backslashes, a non-ASCII letter, another extension, a full URL, and paths that do not
  // start in the h folder.
  it.each([
    '',
    '/h/Birds/f/001.jpg',
    'h/../secret.jpg',
    'h/Birds/../../x.jpg',
    'h/Birds/f/./001.jpg',
    'h//f/001.jpg',
    'h/Birds/f/001.png',
    'h/Birds/f/001.jpg?x=1',
    'h/Birds/f/001.jpg#x',
    'h/Birds/f/%2e%2e.jpg',
    'h\\Birds\\f\\001.jpg',
    'h/Birds/f/001.jpg/',
    'h/Vögel/f/001.jpg',
    'https://evil.example/h/a.jpg',
    'im/Birds/z_030.jpg',
    'h.jpg',
  ])('refuses %j', (path) => {
    expect(isPicturePath(path)).toBe(false);
    expect(() => pictureUrl(path, 'https://pics.example.org')).toThrow(/Not a picture path/);
  });
});
