// @ts-check
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { compressBuild } from './compress.mjs';

it('writes .br and .gz copies of text files worth compressing, and leaves pictures alone', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vendrasol-dist-'));
  try {
    mkdirSync(join(dir, 'app'));
    // 20 bytes a line, 200 times: 4000 bytes, above the 1024-byte minimum for compressing.
    const js = 'export const x = 1;\n'.repeat(200);
    writeFileSync(join(dir, 'app/index-1.js'), js);
    writeFileSync(join(dir, 'tiny.json'), '[]');
    // At 5000 bytes only its extension keeps the picture out, while tiny.json has a text extension
    // and is skipped for its 2 bytes.
    writeFileSync(join(dir, 'pic.jpg'), Buffer.alloc(5000, 7));
    // Counts source files, not copies: one file here, although two are written for it.
    expect(compressBuild(dir).files).toBe(1);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app/index-1.js.br'))).toString()).toBe(js);
    expect(gunzipSync(readFileSync(join(dir, 'app/index-1.js.gz'))).toString()).toBe(js);
    expect([existsSync(join(dir, 'tiny.json.br')), existsSync(join(dir, 'pic.jpg.br'))]).toEqual([
      false,
      false,
    ]);
  } finally {
    // Also runs when an expectation throws, so the temporary folder goes either way.
    rmSync(dir, { recursive: true, force: true });
  }
});
