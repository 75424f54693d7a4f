// @ts-check
// The posed animals: feet on the ground, heads where heads go, outlines that enclose their
// control points, and rim light only on the outer edge that faces the light.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { posed, tube, silhouetteRim } from './lib/mammals.mjs';
import { species } from './lib/heads.mjs';
import { Rng } from './lib/rng.mjs';

/** @type {import('./lib/mammals.mjs').Pose[]} */
const standing = ['walk', 'stand', 'sit', 'howl', 'lie', 'sleep'];

describe('poses', () => {
  // feet that reach down near the ground must stand on it: no animal floats or sinks
  /** @type {Record<string, number>} */
  const feetWanted = { walk: 4, stand: 4, sit: 2, howl: 2, lie: 2, sleep: 2 };
  for (const [name, sp] of Object.entries(species)) {
    it(`${name}: feet on the ground and the head above and ahead of the body in every pose`, () => {
      for (const pose of standing) {
        for (const seed of ['a', 'b', 'c']) {
          const { parts, head } = posed(new Rng(`${name}${pose}${seed}`), sp, pose);
          const ends = parts
            .filter((p) => p.role === 'leg')
            .map((p) => p.pts[p.pts.length - 1][1] + p.r[p.r.length - 1]);
          const grounded = ends.filter((y) => Math.abs(y) < 1.5);
          expect(grounded.length, `${name} ${pose}`).toBeGreaterThanOrEqual(feetWanted[pose]);
          for (const y of ends) expect(y, `${name} ${pose} foot`).toBeLessThan(1.5);
          expect(head.y, `${name} ${pose} head`).toBeLessThan(-20);
          const body = parts.find((p) => p.role === 'body');
          const rear = Math.min(...(body?.pts.map((q) => q[0]) ?? [0]));
          expect(head.x, `${name} ${pose} head`).toBeGreaterThan(rear);
        }
      }
    });
  }

  it('a house cat, a tiger and a wolf are built differently', () => {
    const length = (/** @type {keyof typeof species} */ name) => {
      const { parts } = posed(new Rng('len'), species[name], 'walk');
      const body = /** @type {import('./lib/mammals.mjs').Part} */ (
        parts.find((p) => p.role === 'body')
      );
      return {
        long: body.pts[0][0] - body.pts[body.pts.length - 1][0],
        deep: Math.max(...body.r),
      };
    };
    const cat = length('cat');
    const tiger = length('tiger');
    expect(tiger.long).toBeGreaterThan(cat.long * 1.1);
    expect(tiger.deep).toBeGreaterThan(cat.deep * 1.1);
    expect(species.tiger.draw).not.toBe(species.cat.draw);
    expect(species.leopard.draw).not.toBe(species.tiger.draw);
    expect(species.wolf.draw).not.toBe(species.dog.draw);
  });
});

describe('outlines', () => {
  it('a tube encloses its control points and keeps near its radii', () => {
    const ctx = createCanvas(400, 400).getContext('2d');
    /** @type {[number, number][][]} */
    const chains = [
      [
        [50, 200],
        [150, 150],
        [300, 220],
      ],
      [
        [200, 50],
        [210, 200],
        [190, 350],
      ],
    ];
    for (const pts of chains) {
      const r = [20, 30, 12];
      ctx.beginPath();
      tube(ctx, pts, r);
      for (const [x, y] of pts) expect(ctx.isPointInPath(x, y)).toBe(true);
      // twice the radius across the chain's middle is outside, even on the inside of a bend,
      // where the outline fills out like the crook of a joint
      const [a, b, c] = pts;
      const dx = c[0] - a[0];
      const dy = c[1] - a[1];
      const l = Math.hypot(dx, dy);
      expect(ctx.isPointInPath(b[0] - (dy / l) * 60, b[1] + (dx / l) * 60)).toBe(false);
      expect(ctx.isPointInPath(b[0] + (dy / l) * 60, b[1] - (dx / l) * 60)).toBe(false);
    }
  });
});

describe('rim light', () => {
  /** Red pixels after lighting two overlapping discs from the given side. */
  const lit = (/** @type {number} */ lx) => {
    const canvas = createCanvas(200, 200);
    const ctx = canvas.getContext('2d');
    /** @type {import('./lib/mammals.mjs').Part[]} */
    const parts = [
      {
        pts: [
          [60, 100],
          [80, 100],
        ],
        r: [40, 40],
        role: 'body',
      },
      {
        pts: [
          [120, 100],
          [140, 100],
        ],
        r: [40, 40],
        role: 'body',
      },
    ];
    silhouetteRim(ctx, parts, { lx, ly: 0, rim: 'rgb(255,0,0)', rimStrength: 1 }, 6);
    const px = ctx.getImageData(0, 0, 200, 200).data;
    /** @type {[number, number][]} */
    const out = [];
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] > 0) out.push([(i / 4) % 200, Math.floor(i / 4 / 200)]);
    }
    return out;
  };

  it('falls on the outer edge facing the light, never inside where parts overlap', () => {
    for (const lx of [-1, 1]) {
      const pts = lit(lx);
      expect(pts.length).toBeGreaterThan(50);
      for (const [x, y] of pts) {
        const inside =
          Math.hypot(Math.max(0, Math.abs(x - 70) - 10), y - 100) <= 42.5 ||
          Math.hypot(Math.max(0, Math.abs(x - 130) - 10), y - 100) <= 42.5;
        expect(inside).toBe(true);
      }
      // mostly on the side facing the light
      const meanX = pts.reduce((s, [x]) => s + x, 0) / pts.length;
      expect(lx < 0 ? meanX < 70 : meanX > 130).toBe(true);
      // across the middle only the outer end is lit: nothing where one part meets the other
      const row = pts.filter(([, y]) => y === 100).map(([x]) => x);
      expect(row.length).toBeGreaterThan(0);
      for (const x of row) expect(lx < 0 ? x < 30 : x > 170).toBe(true);
    }
  });
});
