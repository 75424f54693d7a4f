import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { essentials, send } from '../server/test_site.mjs';
import { nginxPort, nodePort } from './ports';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** Every file under `dir`, as request paths below `prefix`. */
function served(dir: string, prefix: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const target = `${prefix}${encodeURIComponent(entry.name)}`;
    if (entry.isDirectory()) out.push(...served(path.join(dir, entry.name), `${target}/`));
    else out.push(target);
  }
  return out;
}

/**
 * Every file of the real build and host folder answers from nginx exactly as from the Node host,
 * as a browser that takes Brotli and one that takes nothing compressed would ask for it.
 */
test('every file of the build and every picture answers from nginx as from the Node host', async () => {
  test.setTimeout(120_000);
  const targets = [
    ...served(path.join(repo, 'dist'), '/'),
    ...served(path.join(repo, 'host/h'), '/h/'),
  ];
  expect(targets.length).toBeGreaterThan(100);
  const differences: string[] = [];
  for (const accept of ['br, gzip', 'identity']) {
    for (const target of targets) {
      const [fromNode, fromNginx] = await Promise.all([
        send(nodePort, target, { 'accept-encoding': accept }),
        send(nginxPort, target, { 'accept-encoding': accept }),
      ]);
      const a = essentials(fromNode);
      const b = essentials(fromNginx);
      for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
        if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) {
          const show = (v: unknown) => (key === 'body' ? `${String(v).length} bytes` : v);
          differences.push(`${target} (${accept}) ${key}: ${show(a[key])} ≠ ${show(b[key])}`);
        }
      }
    }
  }
  expect(differences).toEqual([]);
});
