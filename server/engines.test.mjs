// @ts-check
// Every installed package must run on the oldest Node the project promises, or `npm ci` warns
// EBADENGINE on such a machine and the host may fail there at the first request that needs it.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));

/**
 * Packages of the lockfile whose own Node range leaves out `version`.
 * @param {Record<string, { version?: string, engines?: unknown }>} packages
 * @param {string} version
 * @returns {string[]}
 */
function packagesRefusing(packages, version) {
  const refusing = [];
  for (const [where, entry] of Object.entries(packages)) {
    if (where === '') continue;
    const engines = entry.engines;
    // A few old packages list engines as an array of strings; npm ignores that form.
    if (!engines || typeof engines !== 'object' || Array.isArray(engines)) continue;
    const range = /** @type {Record<string, unknown>} */ (engines).node;
    if (typeof range !== 'string') continue;
    if (!semver.satisfies(version, range)) refusing.push(`${where}@${entry.version}: ${range}`);
  }
  return refusing;
}

describe('engines', () => {
  const oldest = semver.minVersion(manifest.engines.node)?.version ?? '';

  it('names a Node the project can be measured against', () => {
    expect(oldest).toMatch(/^\d+\.\d+\.\d+$/);
    expect(semver.satisfies(process.version, manifest.engines.node)).toBe(true);
  });

  it('every locked package accepts the oldest Node the project supports', () => {
    expect(packagesRefusing(lock.packages, oldest)).toEqual([]);
  });

  it.each([
    [{ 'node_modules/a': { version: '3.1.0', engines: { node: '>=22' } } }, ['node_modules/a']],
    [{ 'node_modules/b': { version: '1.0.0', engines: { node: '^18 || ^20.9 || >=21' } } }, []],
    [{ 'node_modules/c': { version: '1.0.0', engines: { node: '>=20.20' } } }, ['node_modules/c']],
    [{ 'node_modules/d': { version: '1.0.0', engines: ['node >= 0.4'] } }, []],
    [{ 'node_modules/e': { version: '1.0.0', engines: { npm: '>=99' } } }, []],
  ])('the check itself sorts %j', (packages, refusing) => {
    const found = packagesRefusing(packages, '20.19.0').map((line) => line.split('@')[0]);
    expect(found).toEqual(refusing);
  });
});
