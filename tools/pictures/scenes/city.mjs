// @ts-check
// City: a street running to a church tower with a tram, a harbour quay of tall houses and
// moored boats, a skyline over a river with its bridge, the rooftops of an old town; the Today
// series has a market square under a clock tower, a canal under a stone bridge and a hill town
// above the sea at dusk; the cover a park before the skyline.
import { S, hsl, linear, radial, ridge, vignette } from '../lib/paint.mjs';
import { daylights, broadleaf } from '../lib/scenery.mjs';
import { paintedSky, distantBirds } from '../lib/skies.mjs';
import { lawn, hazed } from '../lib/land.mjs';
import { flipped, lightFall, mottle, window, cobbles, tiles } from '../lib/surfaces.mjs';
import { mirrorWater, rippleMarks } from '../lib/water.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

/**
 * One tower with its windows and roof.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, w: number, top: number, base: number, hue: number, light: number, night: boolean, lit: number }} b
 */
function tower(ctx, rng, b) {
  const { x, w, top, base, hue, light, night } = b;
  // Six roofs share five branches: 1 is the spire, 2 the stepped crown, 3 a dome, 4 a slanting
  // roof, and both 0 and 5 end in the thin mast of the last branch. They differ later, where 5
  // gets a red light on its mast and 0 stays dark.
  const roof = rng.int(0, 5);
  // The gradient runs across the wall, 8 lighter at the left edge and 10 darker at the right,
  // which makes the light come from the left. It stays the current fill until the roof is painted,
  // so wall and roof shade alike without a second gradient.
  ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
    [0, hsl(hue, 18, light + 8)],
    [0.6, hsl(hue, 20, light)],
    [1, hsl(hue, 22, light - 10)],
  ]);
  ctx.fillRect(x, top, w, base - top);
  // One path is opened here for whichever roof follows, and the single fill after the branches
  // paints it. A branch should only add shapes; a fillStyle set inside it would recolour the roof.
  ctx.beginPath();
  if (roof === 1) {
    // a spire
    ctx.moveTo(x + w * 0.3, top);
    ctx.lineTo(x + w / 2, top - w * 1.2);
    ctx.lineTo(x + w * 0.7, top);
  } else if (roof === 2) {
    // stepped crown
    ctx.rect(x + w * 0.12, top - w * 0.2, w * 0.76, w * 0.2);
    // The three blocks stack without a gap because each starts where the one below ends. For w =
    // 100 they reach 20, 38 and 80 above top, and each is centred on the middle of the wall.
    ctx.rect(x + w * 0.28, top - w * 0.38, w * 0.44, w * 0.18);
    ctx.rect(x + w * 0.47, top - w * 0.8, w * 0.06, w * 0.42);
  } else if (roof === 3) {
    ctx.moveTo(x + w, top);
    // The last argument makes the arc run anticlockwise, which on a canvas with y pointing down
    // means over the top. Without it the half circle would hang down into the wall.
    ctx.arc(x + w / 2, top, w / 2, 0, Math.PI, true);
  } else if (roof === 4) {
    ctx.moveTo(x, top);
    ctx.lineTo(x + w, top - w * 0.5);
    ctx.lineTo(x + w, top);
  } else {
    ctx.rect(x + w * 0.6, top - 40, 4, 40);
  }
  ctx.fill();
  if (roof === 5 || roof === 1) {
    ctx.fillStyle = '#ff3b30';
    ctx.beginPath();
    // The light has to sit on the tip drawn above: w * 1.2 over the wall for the spire, or 40 over
    // it for the mast, whose middle is 2 right of its left edge. Change those shapes and this
    // centre together.
    ctx.arc(
      x + (roof === 1 ? w / 2 : w * 0.6 + 2),
      roof === 1 ? top - w * 1.2 : top - 40,
      4,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // At least two columns, and cw divides the wall exactly, so no strip is left bare at the right.
  // A wall 130 wide with a spacing of 14 gets 9 columns; one 50 wide with a spacing of 22 gets 2.
  const cols = Math.max(2, Math.floor(w / rng.range(14, 22)));
  const cw = w / cols;
  const rh = rng.range(18, 28);
  const style = rng.int(0, 2);
  // The last row may start just above base - 8 and hang below base. Both callers of skyline paint
  // the ground or water from base downwards afterwards, and that hides the overhang.
  for (let y = top + 10; y < base - 8; y += rh) {
    for (let c = 0; c < cols; c++) {
      const on = rng.next() < b.lit;
      // The share of lit windows shows only at night, when the others take a shade a little darker
      // than the wall. By day each window gets a bluish pane whatever the roll above gave.
      if (night)
        ctx.fillStyle = on
          ? hsl(rng.range(38, 52), 90, rng.range(60, 78))
          : hsl(hue, 25, light - 6);
      else ctx.fillStyle = hsl(205 + rng.range(-10, 10), 35, rng.range(55, 80), 0.9);
      if (style === 0) ctx.fillRect(x + c * cw + cw * 0.2, y, cw * 0.6, rh * 0.55);
      else if (style === 1) ctx.fillRect(x + c * cw + 1, y, cw - 2, rh * 0.35);
      else ctx.fillRect(x + c * cw + cw * 0.3, y, cw * 0.4, rh * 0.75);
    }
  }
}

/** A row of towers between base and a height range; returns nothing. */
function skyline(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    base = 800,
    min = 150,
    max = 550,
    hue = 220,
    light = 30,
    night = false,
    lit = 0.5,
    gap = 0,
  } = {},
) {
  // Starting up to 60 left of the edge lets the picture cut through the first tower, so the row
  // doesn't seem to begin at the frame.
  let x = -rng.range(0, 60);
  while (x < S) {
    const w = rng.range(50, 130);
    // mid is 1 for a tower centred in the picture and about 0.5 at either side, so the height
    // factor goes from 1.2 in the middle down to 0.9 at the edges. A roll of 500 gives 600 in the
    // centre and 450 at the side, which makes the row peak in the middle.
    const mid = 1 - Math.abs(x + w / 2 - S / 2) / S;
    const h = rng.range(min, max) * (0.6 + mid * 0.6);
    tower(ctx, rng, {
      x,
      w,
      top: base - h,
      base,
      hue: hue + rng.range(-15, 15),
      light: light + rng.range(-6, 6),
      night,
      lit,
    });
    // With gap at 0, neighbours overlap by up to 10 or stand up to 6 apart; with gap at 10 they no
    // longer overlap. The step stays positive because w is at least 50, so the loop ends.
    x += w + gap + rng.range(-10, 6);
  }
}

/**
 * A landmark rising behind the towers: a television tower, a ferris wheel or a spire.
 * @param {Ctx} ctx @param {Rng} rng @param {number} kind @param {number} x @param {number} base
 * @param {boolean} night
 */
function landmark(ctx, rng, kind, x, base, night) {
  // Both styles are set because the branches mix fills and strokes. Kind 0 is the television tower
  // and 1 the wheel; other values fall through to the spire.
  const shade = night ? hsl(230, 20, 20) : hsl(215, 15, 55);
  ctx.fillStyle = shade;
  ctx.strokeStyle = shade;
  if (kind === 0) {
    const top = base - rng.range(650, 760);
    ctx.beginPath();
    ctx.moveTo(x - 16, base);
    ctx.lineTo(x - 5, top + 120);
    ctx.lineTo(x + 5, top + 120);
    ctx.lineTo(x + 16, base);
    ctx.fill();
    ctx.beginPath();
    // The ball spans top + 110 to top + 190 and so hides the blunt upper end of the shaft at top +
    // 120, where the mast takes over. Its windows go on afterwards, from x - 34 to x + 34.
    ctx.arc(x, top + 150, 40, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(x - 3, top, 6, 120);
    ctx.fillStyle = night ? '#ffd77a' : hsl(205, 40, 75);
    for (let k = 0; k < 8; k++) ctx.fillRect(x - 34 + k * 9, top + 148, 5, 6);
    ctx.fillStyle = '#ff3b30';
    ctx.beginPath();
    ctx.arc(x, top, 5, 0, Math.PI * 2);
    ctx.fill();
  } else if (kind === 1) {
    const r = rng.range(150, 200);
    // The hub is raised by the radius plus 30 so that the rim clears the ground: with r = 150 it
    // lies 180 above base and the rim's lowest point 30 above it.
    const cy = base - r - 30;
    ctx.strokeStyle = night ? '#c8d2ff' : '#f6f6f2';
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.arc(x, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.lineWidth = 3;
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(x, cy);
      ctx.lineTo(x + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
      ctx.fillStyle = night ? hsl(k * 40, 80, 65) : hsl(k * 40, 60, 55);
      // Each cabin is a level box whose top edge starts at the end of its spoke, so it hangs down
      // at any angle instead of turning with the wheel. Hues step by 40 degrees, so the tenth
      // cabin repeats the first one's colour.
      ctx.fillRect(x + Math.cos(a) * r - 13, cy + Math.sin(a) * r, 26, 22);
    }
    // The rim and spokes changed the stroke, so the shade is set again for the legs. They come
    // last and stand in front of the wheel.
    ctx.strokeStyle = shade;
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(x - 90, base);
    ctx.lineTo(x, cy);
    ctx.lineTo(x + 90, base);
    ctx.stroke();
  } else {
    const top = base - rng.range(600, 700);
    ctx.beginPath();
    ctx.moveTo(x - 70, base);
    ctx.lineTo(x - 30, top + 250);
    ctx.lineTo(x, top);
    ctx.lineTo(x + 30, top + 250);
    ctx.lineTo(x + 70, base);
    ctx.fill();
    ctx.fillStyle = night ? '#ffd77a' : hsl(205, 40, 75);
    for (let y = top + 280; y < base - 20; y += 30) ctx.fillRect(x - 6, y, 12, 14);
  }
}

/**
 * A town house front: walls, storeys of windows, a shop with an awning at street level and a
 * gable or cornice on top. x is its left edge, y its foot.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, w: number, h: number, hue: number, light: number, night: boolean, gable?: boolean }} o
 */
function house(ctx, rng, o) {
  const { x, y, w, h, hue, night } = o;
  const l = o.light;
  // The gable below is filled with this same gradient and so continues the wall. Only the flat
  // cornice sets a colour of its own, which is why this fill must still be current when the gable
  // is painted.
  ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
    [0, hsl(hue, 40, l + 6)],
    [1, hsl(hue, 40, l - 6)],
  ]);
  ctx.fillRect(x, y - h, w, h);
  if (o.gable) {
    ctx.beginPath();
    ctx.moveTo(x, y - h);
    ctx.quadraticCurveTo(x + w * 0.1, y - h - w * 0.25, x + w * 0.3, y - h - w * 0.3);
    ctx.lineTo(x + w * 0.5, y - h - w * 0.5);
    ctx.lineTo(x + w * 0.7, y - h - w * 0.3);
    ctx.quadraticCurveTo(x + w * 0.9, y - h - w * 0.25, x + w, y - h);
    ctx.fill();
  } else {
    ctx.fillStyle = hsl(hue, 20, l + 14);
    ctx.fillRect(x - 4, y - h - 10, w + 8, 14);
  }
  const cols = Math.max(2, Math.round(w / 70));
  // The 120 taken off leaves room for the shop, but at least two storeys are drawn. With h = 300
  // the formula gives 1 and the minimum lifts it to 2; the second row then ends 113 above the
  // foot, just clear of the awning at 110. A house lower than 297 would run its windows into the
  // awning.
  const rows = Math.max(2, Math.floor((h - 120) / 95));
  const ww = (w / cols) * 0.5;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Each window is half a column wide and starts a quarter in, so it sits in the middle: with
      // w = 140 the windows are 35 wide at 17.5 and 87.5. By day the && skips the roll, so day and
      // night houses take different numbers from rng.
      window(ctx, rng, {
        x: x + (w / cols) * (c + 0.25),
        y: y - h + 30 + r * 95,
        w: ww,
        h: 62,
        lit: night && rng.chance(0.55),
        frame: hsl(hue, 15, 88),
        bars: [2, 2],
      });
    }
  }
  // shop front with an awning
  const sh = 110;
  ctx.fillStyle = night ? hsl(42, 80, 62) : hsl(205, 30, 35);
  // The shop window stands 90 high from the foot. The awning, painted after it, comes down to 76
  // and so overlaps its top edge, leaving no strip of wall between them.
  ctx.fillRect(x + w * 0.08, y - sh + 20, w * 0.84, sh - 20);
  ctx.fillStyle = 'rgba(255,255,255,0.2)';
  ctx.fillRect(x + w * 0.12, y - sh + 26, w * 0.2, sh - 30);
  const aw = rng.pick([0, 120, 210, 45, 350]);
  for (let k = 0; k < 8; k++) {
    ctx.fillStyle = k % 2 ? '#f4f1ea' : hsl(aw, 60, 45);
    ctx.beginPath();
    ctx.moveTo(x + (w * k) / 8, y - sh);
    ctx.lineTo(x + (w * (k + 1)) / 8, y - sh);
    // The lower edge is shifted 4 to the right, which slants the stripes and lets the last one
    // stick out past the wall. Where houses are drawn from left to right, the next wall covers
    // that bit.
    ctx.lineTo(x + (w * (k + 1)) / 8 + 4, y - sh + 34);
    ctx.lineTo(x + (w * k) / 8 + 4, y - sh + 34);
    ctx.fill();
  }
}

/** A street lamp standing at (x, y), height h; lit at night. */
function lamp(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {boolean} */ night,
) {
  ctx.strokeStyle = '#23272e';
  // The pole thickens with height but keeps a width of 2, which matters below a height of about
  // 67. The glow, the head and the bend are also fractions of h, so a lamp shrinks with distance
  // as a whole.
  ctx.lineWidth = Math.max(2, h * 0.03);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - h);
  ctx.quadraticCurveTo(x, y - h * 1.08, x + h * 0.12, y - h * 1.06);
  ctx.stroke();
  // The glow goes down before the head is painted, so the head stays a clear bright spot on top of
  // it.
  if (night) {
    ctx.fillStyle = radial(ctx, x + h * 0.12, y - h, h * 0.5, [
      [0, 'rgba(255,220,140,0.6)'],
      [1, 'rgba(255,220,140,0)'],
    ]);
    ctx.fillRect(x - h * 0.5, y - h * 1.5, h, h);
  }
  ctx.fillStyle = night ? '#ffe7a8' : '#d7dde4';
  ctx.beginPath();
  ctx.ellipse(x + h * 0.12, y - h * 1.02, h * 0.05, h * 0.035, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** A street running away between rows of houses, a tram and lamps along it. */
function street(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
) {
  const night = light.night;
  // The point (vx, vy) is where the street converges; tower, facades, road, tram and lamps are all
  // placed from it. Move the view here and not in the separate shapes.
  const vx = 600;
  const vy = 560;
  paintedSky(ctx, rng, light, {
    horizon: vy,
    sun: night ? [rng.chance(0.5) ? 330 : 870, 110, 30] : null,
    cover: 0.6,
  });
  // the far end of the street: a church tower closing the view
  ctx.fillStyle = hsl(30, 25, night ? 30 : 62);
  // The tower is as wide as the gap between the two rows of houses at their far end, 40 to each
  // side of vx, so it closes the view exactly.
  ctx.fillRect(vx - 40, vy - 300, 80, 300);
  ctx.beginPath();
  ctx.moveTo(vx - 50, vy - 300);
  ctx.lineTo(vx, vy - 420);
  ctx.lineTo(vx + 50, vy - 300);
  ctx.fill();
  ctx.fillStyle = '#f2efe6';
  ctx.beginPath();
  ctx.arc(vx, vy - 250, 24, 0, Math.PI * 2);
  ctx.fill();
  // facades on both sides in perspective: each house a quad squeezed towards the far end
  for (const side of [-1, 1]) {
    for (let k = 7; k >= 0; k--) {
      const t0 = k / 8;
      const t1 = (k + 1) / 8;
      // Squaring t makes equal steps grow towards the viewer: the farthest house covers 8.75
      // across and the nearest 131.25, although both take an eighth of t.
      const ease = (/** @type {number} */ t) => t * t;
      const xa = vx + side * (40 + 560 * ease(t0));
      // The outer edge reaches 2 further than the next nearer house begins. As the loop paints
      // from near to far, each house laps over its nearer neighbour and no sky shows through the
      // seam.
      const xb = vx + side * (40 + 560 * ease(t1)) + side * 2;
      const ha = 140 + 700 * ease(t0);
      const hb = 140 + 700 * ease(t1);
      // The foot falls by 600 towards the viewer while the height grows by 700, so the roofline
      // climbs only 100, from 430 to 330. That is what gives the row its perspective; change the
      // pair together.
      const ya = vy + 10 + 600 * ease(t0);
      const yb = vy + 10 + 600 * ease(t1);
      const hue = rng.pick([10, 30, 45, 200, 350, 90]);
      const l = (night ? 30 : 62) + rng.range(-8, 8);
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(xa, ya);
      ctx.lineTo(xb, yb);
      ctx.lineTo(xb, yb - hb);
      ctx.lineTo(xa, ya - ha);
      ctx.closePath();
      ctx.fillStyle = hsl(hue, 40, l - (side < 0 ? 0 : 8));
      ctx.fill();
      // The clip holds windows, awning and shop inside this facade, even where the awning leans
      // towards the street. It needs the save above and the restore below for each house, since
      // clips only ever shrink and the next house would otherwise vanish.
      ctx.clip();
      // window grid squeezed with the facade
      const rowsN = 5;
      for (let r = 0; r < rowsN; r++) {
        for (let c = 0; c < 3; c++) {
          const u0 = (c + 0.25) / 3;
          const u1 = (c + 0.7) / 3;
          // Dividing by six bands for five rows keeps the lowest sixth free. The last window ends
          // at about 0.79 of the height, above the awning at 0.82 and the shop beneath it.
          const v0 = (r + 0.2) / (rowsN + 1);
          const v1 = (r + 0.75) / (rowsN + 1);
          /** @returns {[number, number]} */
          const px = (/** @type {number} */ u, /** @type {number} */ v) => {
            // Here u runs along the facade and v from roof to foot. Foot and height are
            // interpolated first and v is applied to the result, so (0, 0) lands on the far roof
            // corner and (1, 1) on the near foot, and windows slant with the wall.
            const xx = xa + (xb - xa) * u;
            const yb2 = ya + (yb - ya) * u;
            const hh = ha + (hb - ha) * u;
            return [xx, yb2 - hh + hh * v];
          };
          const lit = night && rng.chance(0.5);
          ctx.fillStyle = lit
            ? hsl(42, 90, 65)
            : night
              ? hsl(220, 30, 18)
              : hsl(205, 35, rng.range(35, 60));
          ctx.beginPath();
          ctx.moveTo(...px(u0, v0));
          ctx.lineTo(...px(u1, v0));
          ctx.lineTo(...px(u1, v1));
          ctx.lineTo(...px(u0, v1));
          ctx.fill();
          ctx.strokeStyle = hsl(hue, 15, night ? 50 : 88);
          ctx.lineWidth = 1 + t1 * 4;
          ctx.stroke();
        }
      }
      // awning at street level
      const [ax0, ay0] = [xa, ya - ha * 0.18];
      const [ax1, ay1] = [xb, yb - hb * 0.18];
      ctx.fillStyle = hsl(rng.pick([0, 120, 210, 45]), 55, night ? 30 : 45);
      ctx.beginPath();
      ctx.moveTo(ax0, ay0);
      ctx.lineTo(ax1, ay1);
      ctx.lineTo(ax1 - side * 30 * t1, ay1 + 40 * t1);
      ctx.lineTo(ax0 - side * 30 * t0, ay0 + 40 * t0);
      ctx.fill();
      ctx.fillStyle = night ? hsl(42, 80, 55) : hsl(205, 25, 30);
      ctx.beginPath();
      ctx.moveTo(xa, ya - 2);
      ctx.lineTo(xb, yb - 2);
      ctx.lineTo(xb, yb - hb * 0.15);
      ctx.lineTo(xa, ya - ha * 0.15);
      ctx.fill();
      ctx.restore();
      ctx.strokeStyle = 'rgba(0,0,0,0.35)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(xa, ya);
      ctx.lineTo(xa, ya - ha);
      ctx.stroke();
    }
  }
  // the roadway: cobbles and tram rails converging on the far end
  ctx.save();
  ctx.beginPath();
  // The road opens from 84 wide at the far end to beyond both sides of the picture. It serves as a
  // clip because the cobbles are laid over a plain rectangle, which would otherwise cover the
  // house fronts too.
  ctx.moveTo(vx - 42, vy + 10);
  ctx.lineTo(vx + 42, vy + 10);
  ctx.lineTo(S + 200, S);
  ctx.lineTo(-200, S);
  ctx.closePath();
  ctx.clip();
  cobbles(ctx, rng, { x0: 0, y0: vy + 10, x1: S, y1: S, size: 50, light: night ? 30 : 55 });
  ctx.strokeStyle = night ? 'rgba(255,220,150,0.7)' : 'rgba(230,235,240,0.8)';
  ctx.lineWidth = 5;
  // Two pairs of rails, one on each side of the middle. Scaling the same offsets by 0.05 far away
  // and 1.6 at the bottom makes them converge: 150 becomes 7.5 and then 240.
  for (const off of [-150, -80, 80, 150]) {
    ctx.beginPath();
    ctx.moveTo(vx + off * 0.05, vy + 10);
    ctx.lineTo(vx + off * 1.6, S);
    ctx.stroke();
  }
  ctx.restore();
  // a tram coming up the street
  const ty = vy + 170;
  const tw = 150;
  ctx.fillStyle = hsl(rng.pick([45, 0, 210]), 70, night ? 35 : 50);
  ctx.fillRect(vx - tw / 2 - 50, ty - 120, tw, 120);
  ctx.fillStyle = night ? hsl(45, 90, 70) : hsl(205, 30, 40);
  for (let k = 0; k < 3; k++) ctx.fillRect(vx - tw / 2 - 40 + k * 47, ty - 105, 40, 45);
  ctx.fillStyle = '#222';
  ctx.fillRect(vx - tw / 2 - 50, ty - 8, tw, 8);
  ctx.strokeStyle = '#333';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(vx - 50, ty - 120);
  ctx.lineTo(vx - 20, ty - 170);
  ctx.stroke();
  for (const side of [-1, 1])
    for (let k = 0; k < 4; k++) {
      // The same squared spacing as the houses, counted from far to near so that nearer lamps
      // cover farther ones. Heights grow from about 109 to 390 while the feet move outwards and
      // down.
      const t = (k + 1) / 4;
      lamp(ctx, vx + side * (70 + 430 * t * t), vy + 20 + 560 * t * t, 90 + 300 * t * t, night);
    }
}

/** A harbour quay: tall narrow houses, moored boats with masts, bollards and gulls. */
function harbour(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
) {
  const night = light.night;
  const quay = 640;
  paintedSky(ctx, rng, light, { horizon: quay, sun: [rng.range(900, 1060), 80, 36], cover: 0.6 });
  let x = -30;
  while (x < S) {
    const w = rng.range(110, 170);
    house(ctx, rng, {
      x,
      y: quay,
      w,
      h: rng.range(300, 430),
      hue: rng.pick([0, 25, 45, 200, 150, 350]),
      light: night ? 28 : 58,
      night,
      gable: rng.chance(0.6),
    });
    x += w;
  }
  ctx.fillStyle = hsl(30, 10, night ? 25 : 55);
  ctx.fillRect(0, quay, S, 40);
  for (let bx = 30; bx < S; bx += 140) {
    ctx.fillStyle = '#2a2d33';
    ctx.fillRect(bx, quay - 28, 16, 30);
    ctx.fillRect(bx - 4, quay - 32, 24, 8);
  }
  ctx.fillStyle = hsl(205, 40, night ? 15 : 35);
  // The quay strip is 40 high, so the water colour and the line given to mirrorWater both start at
  // quay + 40. All three have to move together or a seam opens between them.
  ctx.fillRect(0, quay + 40, S, S - quay - 40);
  mirrorWater(ctx, rng, { line: quay + 40, y1: S, tint: [20, 50, 70, 0.35], wobble: 6 });
  rippleMarks(ctx, rng, {
    y0: quay + 44,
    y1: S,
    count: 700,
    light: night ? 'rgba(255,210,130,0.5)' : undefined,
  });
  // boats: hulls, cabins, masts with rigging
  for (let k = 0; k < 5; k++) {
    // Boats are drawn from far to near: t goes from 0.1 to 0.9, the waterline from 798 to 1102 and
    // the scale from 0.59 to 1.31. The remainder in bxx scatters them at 0.1, 0.47, 0.84, 0.21 and
    // 0.58 of the width, so the row doesn't read as a line.
    const t = (k + 0.5) / 5;
    const by = quay + 120 + t * 380;
    const s = 0.5 + t * 0.9;
    const bxx = ((k * 0.37 + 0.1) % 1) * S;
    const hullHue = rng.pick([0, 210, 140, 45]);
    // the hull's own mirror image and the shade it casts on the water
    ctx.fillStyle = hsl(hullHue, 45, night ? 14 : 28, 0.55);
    // This reflection is painted by hand because the boats come after the mirrorWater call. It
    // must precede the hull, which covers its upper edge.
    ctx.beginPath();
    ctx.moveTo(bxx - 140 * s, by + 2 * s);
    ctx.lineTo(bxx + 120 * s, by + 2 * s);
    ctx.lineTo(bxx + 150 * s, by + 36 * s);
    ctx.lineTo(bxx - 150 * s, by + 36 * s);
    ctx.fill();
    ctx.fillStyle = 'rgba(0,10,30,0.45)';
    ctx.fillRect(bxx - 130 * s, by, 240 * s, 6 * s);
    ctx.fillStyle = hsl(hullHue, 60, night ? 25 : 45);
    ctx.beginPath();
    ctx.moveTo(bxx - 160 * s, by - 40 * s);
    ctx.lineTo(bxx + 170 * s, by - 40 * s);
    ctx.quadraticCurveTo(bxx + 150 * s, by, bxx + 100 * s, by + 4 * s);
    ctx.lineTo(bxx - 120 * s, by + 4 * s);
    ctx.quadraticCurveTo(bxx - 150 * s, by - 10 * s, bxx - 160 * s, by - 40 * s);
    ctx.fill();
    ctx.fillStyle = '#f4f1ea';
    ctx.fillRect(bxx - 160 * s, by - 46 * s, 330 * s, 8 * s);
    ctx.fillRect(bxx - 60 * s, by - 100 * s, 110 * s, 56 * s);
    ctx.fillStyle = hsl(205, 30, 35);
    ctx.fillRect(bxx - 45 * s, by - 88 * s, 30 * s, 24 * s);
    ctx.fillRect(bxx + 5 * s, by - 88 * s, 30 * s, 24 * s);
    ctx.strokeStyle = '#3a3128';
    ctx.lineWidth = 5 * s;
    ctx.beginPath();
    ctx.moveTo(bxx + 80 * s, by - 44 * s);
    ctx.lineTo(bxx + 80 * s, by - 340 * s);
    ctx.stroke();
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(bxx + 80 * s, by - 340 * s);
    ctx.lineTo(bxx - 150 * s, by - 46 * s);
    ctx.moveTo(bxx + 80 * s, by - 340 * s);
    ctx.lineTo(bxx + 165 * s, by - 46 * s);
    ctx.stroke();
  }
  distantBirds(ctx, rng, 400, 200, 6, night ? 'rgba(230,230,240,0.7)' : undefined);
}

/** The skyline over a river at dusk or night, a suspension bridge across. */
function riverSkyline(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
  /** @type {number} */ pass,
) {
  const night = light.night;
  const base = 700;
  paintedSky(ctx, rng, light, {
    horizon: base,
    sun: [rng.chance(0.5) ? 160 : 1040, 120, 34],
    cover: 0.5,
  });
  // Both rows of towers take this one hue, so they read as the same city; lightness and haze alone
  // set them apart.
  const hue = night ? 230 : rng.range(200, 240);
  skyline(ctx, rng, {
    base,
    min: 250,
    max: 520,
    hue,
    light: night ? 22 : 62 * light.land,
    night,
    lit: 0.45,
  });
  ctx.fillStyle = light.haze;
  // The haze is laid over the sky and the back row before the front row is drawn, so only the
  // distance is veiled. It relies on a see-through colour; an opaque one would wipe out what is
  // there so far.
  ctx.fillRect(0, 0, S, base);
  skyline(ctx, rng, {
    base,
    min: 120,
    max: 430,
    hue,
    light: night ? 14 : 45 * light.land,
    night,
    lit: 0.6,
    gap: 10,
  });
  // As this comes after both rows of towers, the landmark stands in front of them. The pass number
  // picks its kind, so each of the three passes gets a different one, and x keeps it away from the
  // edges.
  landmark(ctx, rng, pass, rng.range(250, 950), base, night);
  ctx.fillStyle = hsl(hue, 30, night ? 10 : 30);
  // The fill starts at base and covers any tower windows that hang below it, so it has to follow
  // the skylines and the landmark.
  ctx.fillRect(0, base, S, S - base);
  mirrorWater(ctx, rng, {
    line: base,
    y1: S,
    tint: night ? [5, 10, 30, 0.35] : [20, 40, 70, 0.35],
    wobble: 5,
  });
  rippleMarks(ctx, rng, {
    y0: base + 4,
    y1: S,
    count: 900,
    light: night ? 'rgba(255,210,120,0.45)' : undefined,
  });
  // the bridge, standing in the water in front of the skyline
  const deck = base + 120;
  ctx.fillStyle = hsl(10, 60, night ? 25 : 40);
  ctx.fillRect(-10, deck, S + 20, 18);
  for (const px of [280, 920]) {
    ctx.fillRect(px - 14, deck - 300, 28, 380);
    ctx.fillRect(px - 30, deck - 300, 60, 16);
    ctx.fillRect(px - 30, deck - 160, 60, 12);
  }
  ctx.strokeStyle = hsl(10, 60, night ? 35 : 45);
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(-20, deck - 40);
  ctx.quadraticCurveTo(140, deck - 40, 280, deck - 300);
  ctx.quadraticCurveTo(600, deck + 40, 920, deck - 300);
  ctx.quadraticCurveTo(1060, deck - 40, S + 20, deck - 40);
  ctx.stroke();
  ctx.lineWidth = 2;
  for (let x = 0; x < S; x += 24) {
    const t = x < 280 ? (280 - x) / 300 : x > 920 ? (x - 920) / 300 : Math.abs(x - 600) / 320;
    ctx.beginPath();
    ctx.moveTo(x, deck);
    ctx.lineTo(x, deck - 300 * t * t - 10);
    ctx.stroke();
  }
  if (night)
    for (let x = 10; x < S; x += 40) {
      ctx.fillStyle = '#ffe9a0';
      ctx.beginPath();
      ctx.arc(x, deck - 4, 4, 0, Math.PI * 2);
      ctx.fill();
    }
  // the embankment in front: railings and lamps
  ctx.fillStyle = hsl(30, 10, night ? 18 : 45);
  ctx.fillRect(0, 1100, S, 100);
  cobbles(ctx, rng, { x0: 0, y0: 1110, x1: S, y1: S, size: 40, light: night ? 28 : 55 });
  ctx.strokeStyle = '#20242a';
  ctx.lineWidth = 4;
  ctx.beginPath();
  // Rail and posts are collected in one path and stroked once. Each post needs its own moveTo,
  // otherwise the line would run slanting from one foot to the next top.
  ctx.moveTo(0, 1060);
  ctx.lineTo(S, 1060);
  for (let x = 0; x < S; x += 30) {
    ctx.moveTo(x, 1060);
    ctx.lineTo(x, 1105);
  }
  ctx.stroke();
  for (let x = 100; x < S; x += 330) lamp(ctx, x, 1110, 260, night);
}

/** Rooftops of an old town from above: tiles, chimneys, a dome and a bell tower, hills beyond. */
function rooftops(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
) {
  const dim = light.land;
  paintedSky(ctx, rng, light, { horizon: 330, sun: [rng.range(150, 300), 90, 34], cover: 0.6 });
  // Haze thins as things come closer: 0.6 on this ridge, 0.35 on the next, then from 0.3 down to 0
  // over the rows of houses. Keep that order if you change one of them.
  ridge(ctx, rng, { base: 340, amp: 90, freq: 2, fill: hazed(110, 25, 45 * dim, 0.6) });
  ridge(ctx, rng, { base: 370, amp: 50, freq: 3, fill: hazed(100, 30, 38 * dim, 0.35) });
  // rows of roofs from far (small) to near (large)
  for (let row = 0; row < 7; row++) {
    const t = row / 6;
    // The power above 1 packs the far rows and spreads the near ones: row 0 lies at 380, row 1
    // near 460, row 5 near 1027 and row 6 at 1200. The scale s grows alongside, from 0.35 to 1.25.
    const y = 380 + 820 * t ** 1.3;
    const s = 0.35 + t * 0.9;
    let x = -rng.range(0, 120 * s);
    while (x < S) {
      const w = rng.range(140, 230) * s;
      const wallH = rng.range(40, 90) * s;
      const rh = rng.range(60, 100) * s;
      const hue = rng.pick([12, 18, 25]);
      // wall below the eaves, with windows
      ctx.fillStyle = hazed(
        rng.pick([35, 40, 20, 50]),
        40,
        (72 + rng.range(-8, 8)) * dim,
        0.3 * (1 - t),
      );
      // The wall goes on for 200 * s below its own line, so no gap opens before the next row,
      // which is painted over it.
      ctx.fillRect(x, y - wallH, w, wallH + 200 * s);
      for (let k = 0; k < 3; k++) {
        ctx.fillStyle = hsl(210, 25, 25);
        ctx.fillRect(x + w * (0.15 + k * 0.3), y - wallH * 0.75, w * 0.1, wallH * 0.45);
        ctx.fillStyle = hsl(140, 35, 30);
        // The shutters touch the window on both sides: the left one ends at 0.15, where the pane
        // begins, and the right one starts at 0.25, where it ends.
        ctx.fillRect(x + w * (0.12 + k * 0.3), y - wallH * 0.75, w * 0.03, wallH * 0.45);
        ctx.fillRect(x + w * (0.25 + k * 0.3), y - wallH * 0.75, w * 0.03, wallH * 0.45);
      }
      // the roof: a tiled slope with a ridge line, lit on the sunward side
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(x - 8 * s, y - wallH);
      ctx.lineTo(x + w * 0.2, y - wallH - rh);
      ctx.lineTo(x + w * 0.8, y - wallH - rh);
      ctx.lineTo(x + w + 8 * s, y - wallH);
      ctx.closePath();
      ctx.clip();
      // The tiles are laid over a box and the clip cuts them to the sloping roof. The margin of 10
      // at each side just covers the eaves, which stick out by 8 * s, at most 10 in the nearest
      // row.
      tiles(ctx, rng, {
        x0: x - 10,
        y0: y - wallH - rh,
        x1: x + w + 10,
        y1: y - wallH + 2,
        size: 18 * s + 6,
        hue,
        light: 44 * dim + 4,
      });
      ctx.fillStyle = 'rgba(255,230,190,0.18)';
      ctx.fillRect(x - 10, y - wallH - rh, w * 0.45, rh);
      ctx.restore();
      if (rng.chance(0.5)) {
        ctx.fillStyle = hsl(15, 30, 40 * dim);
        const cx = x + w * rng.range(0.3, 0.7);
        // The chimney waits until the clip is lifted, because it rises 30 * s above the ridge and
        // would be cut off. It also reaches 10 * s down into the roof, so it doesn't float.
        ctx.fillRect(cx, y - wallH - rh - 30 * s, 18 * s, 40 * s);
        ctx.fillStyle = hsl(15, 20, 25);
        ctx.fillRect(cx - 3 * s, y - wallH - rh - 34 * s, 24 * s, 6 * s);
      }
      x += w + rng.range(-10, 10) * s;
    }
    // Painting these within the loop, after row 2 and before row 3, lets the nearer roofs cover
    // their feet. Their ranges never meet: the dome reaches 550 at most and the bell tower's roof
    // starts at 702 or later.
    if (row === 2) {
      // a dome and a bell tower rising among the middle rows
      const dx = rng.range(250, 450);
      ctx.fillStyle = hsl(35, 30, 72 * dim);
      ctx.fillRect(dx - 90, y - 260, 180, 200);
      ctx.fillStyle = linear(ctx, dx - 100, 0, dx + 100, 0, [
        [0, hsl(20, 55, 55 * dim)],
        [1, hsl(15, 55, 32 * dim)],
      ]);
      ctx.beginPath();
      ctx.arc(dx, y - 260, 100, Math.PI, 0);
      ctx.fill();
      ctx.strokeStyle = hsl(20, 40, 30);
      ctx.lineWidth = 3;
      for (let k = -3; k <= 3; k++) {
        ctx.beginPath();
        ctx.ellipse(dx, y - 260, Math.abs(k) * 30, 100, 0, Math.PI, Math.PI * 1.5);
        ctx.stroke();
      }
      ctx.fillStyle = hsl(35, 30, 80 * dim);
      ctx.fillRect(dx - 14, y - 400, 28, 50);
      const bx = rng.range(750, 950);
      ctx.fillStyle = hsl(30, 35, 66 * dim);
      ctx.fillRect(bx - 40, y - 420, 80, 360);
      ctx.fillStyle = hsl(20, 30, 20);
      ctx.fillRect(bx - 22, y - 400, 44, 60);
      ctx.fillStyle = hsl(15, 50, 40 * dim);
      ctx.beginPath();
      ctx.moveTo(bx - 48, y - 420);
      ctx.lineTo(bx, y - 500);
      ctx.lineTo(bx + 48, y - 420);
      ctx.fill();
    }
  }
  // pigeons on the nearest ridge
  distantBirds(ctx, rng, 600, 300, 5);
}

/** A market square: a town hall with a clock tower, stalls with striped awnings and a fountain. */
function square(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
) {
  const night = light.night;
  const base = 640;
  paintedSky(ctx, rng, light, {
    horizon: base,
    sun: [rng.chance(0.5) ? 150 : 1050, 110, 34],
    cover: 0.6,
  });
  let x = -40;
  while (x < S) {
    const w = rng.range(120, 180);
    // This leaves the place for the town hall, which spans 440 to 800. The band is 210 wide and a
    // house under 180 or so, so x can't step over it. A house begun just before 430 may reach into
    // the place, but the hall is painted later and covers it.
    if (x > 430 && x < 640) {
      x = 800;
      continue;
    }
    house(ctx, rng, {
      x,
      y: base,
      w,
      h: rng.range(300, 380),
      hue: rng.pick([0, 25, 45, 200, 150]),
      light: night ? 28 : 60,
      night,
      gable: true,
    });
    x += w;
  }
  // the town hall and its clock tower
  ctx.fillStyle = hsl(35, 30, night ? 35 : 70);
  ctx.fillRect(440, base - 360, 360, 360);
  for (let k = 0; k < 5; k++)
    window(ctx, rng, {
      x: 460 + k * 68,
      y: base - 320,
      w: 40,
      h: 90,
      arch: true,
      lit: night && rng.chance(0.6),
    });
  for (let k = 0; k < 5; k++)
    window(ctx, rng, {
      x: 460 + k * 68,
      y: base - 190,
      w: 40,
      h: 90,
      arch: true,
      lit: night && rng.chance(0.6),
    });
  ctx.fillStyle = hsl(35, 30, night ? 30 : 64);
  // The tower is centred on 620, the middle of the hall; its roof, the clock face and the hands
  // are placed by that same number.
  ctx.fillRect(575, base - 620, 90, 260);
  ctx.fillStyle = hsl(200, 30, night ? 25 : 40);
  ctx.beginPath();
  ctx.moveTo(565, base - 620);
  ctx.lineTo(620, base - 760);
  ctx.lineTo(675, base - 620);
  ctx.fill();
  ctx.fillStyle = '#f6f2e6';
  ctx.beginPath();
  ctx.arc(620, base - 540, 34, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#222';
  ctx.lineWidth = 4;
  ctx.beginPath();
  // Both hands start in the middle of the face. The longer one points straight up and the shorter
  // to the right and slightly down, so the clock reads about four.
  ctx.moveTo(620, base - 540);
  ctx.lineTo(620, base - 566);
  ctx.moveTo(620, base - 540);
  ctx.lineTo(638, base - 532);
  ctx.stroke();
  cobbles(ctx, rng, { x0: 0, y0: base, x1: S, y1: S, size: 60, light: night ? 30 : 58 });
  mottle(ctx, rng, { x0: 0, y0: base, x1: S, y1: S, strength: 0.3 });
  // market stalls
  for (let k = 0; k < 4; k++) {
    // Stalls stand 300 apart and shift by 20 at most, so two neighbours are never closer than 260,
    // more than the 250 of the counter. They alternate between two depths, 900 and 990.
    const sx = 60 + k * 300 + rng.range(-20, 20);
    const sy = 900 + (k % 2) * 90;
    const hue = rng.pick([0, 120, 210, 45]);
    ctx.fillStyle = hsl(30, 35, 30);
    ctx.fillRect(sx, sy - 160, 8, 160);
    ctx.fillRect(sx + 220, sy - 160, 8, 160);
    for (let s = 0; s < 7; s++) {
      ctx.fillStyle = s % 2 ? '#f4f1ea' : hsl(hue, 60, 45);
      ctx.beginPath();
      ctx.moveTo(sx - 10 + s * 35, sy - 210);
      ctx.lineTo(sx + 25 + s * 35, sy - 210);
      ctx.lineTo(sx + 25 + s * 35, sy - 160);
      // The control point lies 15 below the edge, so each stripe ends in a scallop that hangs
      // about 7.5 deep.
      ctx.quadraticCurveTo(sx + 7 + s * 35, sy - 145, sx - 10 + s * 35, sy - 160);
      ctx.fill();
    }
    ctx.fillStyle = hsl(30, 40, 40);
    ctx.fillRect(sx - 10, sy - 60, 250, 60);
    for (let f = 0; f < 24; f++) {
      ctx.fillStyle = hsl(rng.pick([5, 30, 50, 100, 340]), 75, 50);
      ctx.beginPath();
      ctx.arc(sx + rng.range(0, 230), sy - 66 - rng.range(0, 20), rng.range(9, 15), 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A park in front of the skyline by day: lawns, trees, a path and a pond. */
function park(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  const light = daylights[4];
  const base = 560;
  paintedSky(ctx, rng, light, { horizon: base, sun: [1060, 85, 40], cover: 0.6 });
  skyline(ctx, rng, { base, min: 200, max: 440, hue: 215, light: 60, night: false, lit: 0.4 });
  ctx.fillStyle = light.haze;
  // As in riverSkyline, the haze goes between the two rows of towers and fades only the sky and
  // the back one.
  ctx.fillRect(0, 0, S, base);
  skyline(ctx, rng, {
    base,
    min: 100,
    max: 320,
    hue: 210,
    light: 46,
    night: false,
    lit: 0.4,
    gap: 8,
  });
  lawn(ctx, rng, { y0: base, y1: S, light: 40, height: 30 });
  for (let k = 0; k < 18; k++)
    broadleaf(
      ctx,
      rng,
      rng.range(-40, S + 40),
      base + 30 + rng.range(0, 40),
      rng.range(110, 170),
      105,
      32,
    );
  ctx.fillStyle = hsl(35, 30, 68);
  ctx.beginPath();
  ctx.moveTo(560, base + 60);
  // One side of the path is drawn down to the bottom edge and the other back up, with its control
  // points in reverse order, so both sides swing the same way. The width grows from 40 far off to
  // 300 in front.
  ctx.bezierCurveTo(400, 800, 900, 900, 700, S);
  ctx.lineTo(400, S);
  ctx.bezierCurveTo(700, 900, 300, 800, 520, base + 60);
  ctx.fill();
  ctx.fillStyle = hsl(200, 45, 45);
  ctx.beginPath();
  ctx.ellipse(950, 960, 230, 60, 0, 0, Math.PI * 2);
  ctx.fill();
  rippleMarks(ctx, rng, { y0: 920, y1: 1000, left: () => 760, right: () => 1140, count: 120 });
  for (let k = 0; k < 3; k++)
    broadleaf(ctx, rng, k === 1 ? 1120 : rng.range(40, 260), 1150 + k * 20, 420, 100, 30);
}

/** A canal between houses standing in the water, a stone bridge arching over it, a gondola. */
function canalBridge(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/scenery.mjs').Daylight} */ light,
) {
  const night = light.night;
  const waterLine = 600;
  paintedSky(ctx, rng, light, {
    horizon: waterLine,
    sun: [rng.chance(0.5) ? 150 : 1050, 100, 32],
    cover: 0.6,
  });
  let x = -30;
  while (x < S) {
    const w = rng.range(130, 200);
    house(ctx, rng, {
      x,
      y: waterLine,
      w,
      h: rng.range(330, 450),
      hue: rng.pick([5, 20, 35, 45, 350]),
      light: night ? 30 : 60,
      night,
      gable: false,
    });
    x += w;
  }
  ctx.fillStyle = hsl(160, 30, night ? 14 : 32);
  ctx.fillRect(0, waterLine, S, S - waterLine);
  mirrorWater(ctx, rng, { line: waterLine, y1: S, tint: [20, 60, 60, 0.35], wobble: 6 });
  rippleMarks(ctx, rng, {
    y0: waterLine + 4,
    y1: S,
    count: 800,
    light: night ? 'rgba(255,210,130,0.5)' : undefined,
  });
  // striped mooring poles
  for (let k = 0; k < 6; k++) {
    const px = 80 + k * 210 + rng.range(-30, 30);
    const hue = rng.pick([0, 210, 140]);
    for (let b = 0; b < 6; b++) {
      ctx.fillStyle = b % 2 ? '#f4f1ea' : hsl(hue, 60, 40);
      // Six bands of 22 make a pole of 132: 60 above the waterline and 72 below it. The poles
      // follow the water so that their lower part shows on top of it.
      ctx.fillRect(px, waterLine - 60 + b * 22, 12, 22);
    }
  }
  // the bridge: a stone arch with a balustrade, the canal seen through it
  const deck = 800;
  ctx.save();
  ctx.beginPath();
  ctx.rect(-10, deck - 40, S + 20, S - deck + 40);
  ctx.moveTo(1090, S);
  ctx.lineTo(1090, 1130);
  ctx.bezierCurveTo(1090, 800, 110, 800, 110, 1130);
  ctx.lineTo(110, S);
  ctx.closePath();
  // With the even-odd rule a point inside both the rectangle and the arch counts as outside. The
  // stonework is therefore left out under the arch, and the canal painted earlier stays visible
  // there.
  ctx.clip('evenodd');
  ctx.fillStyle = hsl(38, 20, night ? 32 : 70);
  ctx.fillRect(-10, deck - 40, S + 20, S - deck + 40);
  for (let y = deck; y < S; y += 36)
    for (let bx = (y / 36) % 2 ? -30 : 0; bx < S; bx += 70) {
      ctx.fillStyle = hsl(38, 18, (night ? 30 : 66) + rng.range(-6, 6));
      // Blocks of 66 by 32 in a grid of 70 by 36 leave joints of 4, where the plain stone colour
      // from the fill before shows through.
      ctx.fillRect(bx + 2, y + 2, 66, 32);
    }
  mottle(ctx, rng, { x0: 0, y0: deck - 40, x1: S, y1: S, strength: 0.35, size: 140 });
  ctx.restore();
  // voussoirs round the arch
  ctx.strokeStyle = hsl(38, 15, night ? 22 : 52);
  ctx.lineWidth = 3;
  for (let k = 0; k <= 16; k++) {
    const t = k / 16;
    const bx = 110 + 980 * t;
    // The sine follows the opening closely: at the crown it gives 885, against 882.5 for the curve
    // cut out above. The outer ends lean by up to 30 away from the middle, so the joints fan out
    // and the one at the crown is upright.
    const by = 1130 - Math.sin(Math.PI * t) * 245;
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.lineTo(bx + (t - 0.5) * 60, by - 40);
    ctx.stroke();
  }
  ctx.fillStyle = hsl(38, 20, night ? 38 : 78);
  ctx.fillRect(-10, deck - 70, S + 20, 24);
  for (let k = 0; k < 40; k++) {
    ctx.fillStyle = hsl(38, 20, night ? 35 : 74);
    ctx.fillRect(k * 32, deck - 46, 14, 46);
  }
  for (let k = 0; k < 3; k++) lamp(ctx, 150 + k * 450, deck - 70, 200, night);
  // a gondola passing under the arch
  const gx = rng.range(420, 780);
  // The gondola is painted over the bridge, so its place has to keep it inside the opening: from
  // bow to stern it stays between 210 and 1010, while the arch spans 110 to 1090.
  ctx.fillStyle = '#15161a';
  ctx.beginPath();
  ctx.moveTo(gx - 200, 1110);
  ctx.quadraticCurveTo(gx, 1150, gx + 200, 1100);
  ctx.lineTo(gx + 230, 1060);
  ctx.lineTo(gx + 190, 1125);
  ctx.quadraticCurveTo(gx, 1175, gx - 210, 1125);
  ctx.fill();
  ctx.strokeStyle = '#15161a';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(gx - 150, 1115);
  ctx.lineTo(gx - 150, 1020);
  ctx.lineTo(gx - 60, 1180);
  ctx.stroke();
}

/** A hill town above the sea at dusk: houses stepping up the slope, a stair street, a church. */
function hillTown(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  const light = daylights[1];
  const sea = 520;
  paintedSky(ctx, rng, light, { horizon: sea, sun: [rng.range(150, 280), 330, 44], cover: 0.5 });
  ctx.fillStyle = linear(ctx, 0, sea, 0, S, [
    [0, hsl(250, 35, 45)],
    [1, hsl(230, 45, 22)],
  ]);
  ctx.fillRect(0, sea, S, S - sea);
  rippleMarks(ctx, rng, { y0: sea + 4, y1: S, count: 700, light: 'rgba(255,190,140,0.5)' });
  // the hill rising from the lower left to the upper right
  const slope = (/** @type {number} */ x) => 1150 - x * 0.62;
  ctx.fillStyle = hsl(30, 30, 32);
  ctx.beginPath();
  ctx.moveTo(-20, S + 10);
  ctx.lineTo(-20, slope(-20) + 80);
  // slope gives the height of the hillside, 1150 at x = 0 and 530 at x = 1000, and the houses and
  // church use it too. The sine roughens only the painted outline by 16 up or down.
  for (let x = -20; x <= S + 20; x += 20) ctx.lineTo(x, slope(x) + Math.sin(x * 0.02) * 16);
  ctx.lineTo(S + 20, S + 10);
  ctx.fill();
  // the stair street climbing the hill; the houses leave it free
  ctx.strokeStyle = hsl(35, 15, 70);
  ctx.lineWidth = 30;
  ctx.beginPath();
  ctx.moveTo(380, S + 20);
  ctx.lineTo(520, 860);
  ctx.lineTo(640, 700);
  ctx.lineTo(760, 560);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 3;
  for (let k = 0; k < 30; k++) {
    const t = k / 30;
    // The treads climb 660 while moving 380 to the right. stairX below turns round the same line
    // to find x for a given height, so a change to one needs the same change in the other.
    const x = 380 + 380 * t;
    const y = S + 20 - 660 * t;
    ctx.beginPath();
    ctx.moveTo(x - 14, y);
    ctx.lineTo(x + 14, y - 4);
    ctx.stroke();
  }
  const stairX = (/** @type {number} */ y) => 380 + ((S + 20 - y) * 380) / 660;
  // rows of houses following the slope, upper rows first so lower ones stand in front
  for (let row = 0; row < 8; row++) {
    const lift = (5 - row) * 115;
    let x = -60 + row * 40 + rng.range(0, 40);
    while (x < S) {
      const w = rng.range(90, 140);
      // Put together, the foot lies 175 * row - 505 below the slope line: row 3 ends 20 below it
      // and row 4 195 below. Taking the slope at the house's middle makes each row climb with the
      // hill.
      const base = slope(x + w / 2) + 70 - lift + row * 60;
      // A house is skipped if its foot is more than 40 above the slope line, too far below the
      // picture, or if it would touch the stairs. A house 100 wide must keep its middle 74 away
      // from them. x still has to advance before continue, or the loop would never end.
      if (
        base < slope(x + w / 2) - 40 ||
        base > S + 120 ||
        Math.abs(x + w / 2 - stairX(base)) < w / 2 + 24
      ) {
        x += w;
        continue;
      }
      const h = rng.range(110, 170);
      const hue = rng.pick([10, 25, 40, 45, 200, 350]);
      ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
        [0, hsl(hue, 45, 66)],
        [1, hsl(hue, 40, 48)],
      ]);
      // The wall goes 60 below its foot because the ground falls along the house, by 62 over a
      // width of 100, and a wall cut level would show a gap.
      ctx.fillRect(x, base - h, w, h + 60);
      tiles(ctx, rng, {
        x0: x - 6,
        y0: base - h - 26,
        x1: x + w + 6,
        y1: base - h,
        size: 16,
        light: 40,
      });
      // Storeys depend on the height: a house of 110 gets two rows of windows and one of 170 gets
      // three. The limit of 20 above the foot stops a further row from starting in the ground.
      for (let wy = base - h + 24; wy < base - 20; wy += 54)
        for (let c = 0; c < 2; c++)
          window(ctx, rng, {
            x: x + w * (0.18 + c * 0.42),
            y: wy,
            w: w * 0.22,
            h: 32,
            lit: rng.chance(0.55),
            shutters: rng.chance(0.5) ? hsl(rng.pick([140, 200, 10]), 40, 35) : null,
            bars: [2, 2],
          });
      x += w + rng.range(0, 12);
    }
  }
  // the church on the crest
  const cx = 960;
  const cy = slope(cx) - 40;
  ctx.fillStyle = hsl(40, 25, 80);
  ctx.fillRect(cx - 90, cy - 140, 180, 140);
  ctx.fillRect(cx + 40, cy - 300, 60, 300);
  ctx.fillStyle = hsl(15, 50, 40);
  ctx.beginPath();
  ctx.moveTo(cx - 100, cy - 140);
  ctx.lineTo(cx, cy - 210);
  ctx.lineTo(cx + 40, cy - 180);
  // The nave roof stops at cx + 40, where the tower's wall begins, instead of running down to the
  // right eaves. The same red-brown fill then serves for the tower's pointed roof.
  ctx.lineTo(cx + 40, cy - 140);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx + 34, cy - 300);
  ctx.lineTo(cx + 70, cy - 370);
  ctx.lineTo(cx + 106, cy - 300);
  ctx.fill();
  window(ctx, rng, { x: cx - 30, y: cy - 110, w: 50, h: 80, arch: true, lit: true });
  ctx.fillStyle = '#20242a';
  ctx.beginPath();
  ctx.arc(cx + 70, cy - 250, 14, 0, Math.PI * 2);
  ctx.fill();
  // harbour wall and boats at the foot
  ctx.fillStyle = hsl(30, 12, 40);
  ctx.fillRect(0, 1110, 460, 30);
  for (let k = 0; k < 4; k++) {
    const bx = 560 + k * 150;
    ctx.fillStyle = hsl(rng.pick([0, 200, 45]), 55, 42);
    ctx.beginPath();
    ctx.moveTo(bx - 50, 1120 + k * 12);
    ctx.lineTo(bx + 50, 1120 + k * 12);
    ctx.lineTo(bx + 36, 1140 + k * 12);
    ctx.lineTo(bx - 36, 1140 + k * 12);
    ctx.fill();
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // Blocks of four variants share a pass: 0 to 3 give 0, 4 to 7 give 1 and 8 to 11 give 2. It
  // chooses the daylight and the landmark and sets the flip flag for pass 1. Variants 12 to 15
  // come out as 0 again, and 20 as 2, so those aren't flipped.
  const pass = Math.floor(variant / 4) % 3;
  flipped(ctx, pass === 1, S, () => {
    // The cover must be tested first, because 20 also meets the next condition and would end up as
    // a canal. There, 12 is the square, 14 the hill town, 13 the canal in daylight 2, and anything
    // else the canal in daylight 3.
    if (variant === 20) park(ctx, rng);
    else if (variant >= 12) {
      if (variant === 12) square(ctx, rng, daylights[4]);
      else if (variant === 14) hillTown(ctx, rng);
      else canalBridge(ctx, rng, daylights[variant === 13 ? 2 : 3]);
    } else {
      // The row of the table is the layout and the column the pass. Variant 6 gives layout 2 and
      // pass 1, so riverSkyline with daylight 1; variant 9 gives the harbour with daylight 3. No
      // row repeats a number, so a layout never returns in the same light. A new layout needs a
      // row with three entries.
      const layout = variant % 4;
      const light =
        daylights[
          [
            [0, 1, 3],
            [4, 2, 3],
            [3, 1, 2],
            [0, 4, 1],
          ][layout][pass]
        ];
      if (layout === 0) street(ctx, rng, light);
      else if (layout === 1) harbour(ctx, rng, light);
      else if (layout === 2) riverSkyline(ctx, rng, light, pass);
      else rooftops(ctx, rng, light);
    }
    lightFall(ctx, 0, 0, S, S * 0.8, 0.8);
  });
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 7, keep: 0.6 } };
