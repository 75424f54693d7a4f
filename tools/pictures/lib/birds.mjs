// @ts-check
// Birds in profile (songbirds, ducks, swans), an eagle's head and a soaring eagle. Local units:
// a body about 200 long, facing right; `flip` mirrors the bird to face left.
import { hsl, radial, linear, ellipse, strokes } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {{ x: number, y: number, size: number, flip?: boolean, tilt?: number }} Place */

/** @param {number[]} c @param {number} [dl] @param {number} [a] */
const col = (c, dl = 0, a = 1) => hsl(c[0], c[1], c[2] + dl, a);

/** @param {Ctx} ctx @param {Place} p @param {() => void} draw */
function placed(ctx, p, draw) {
  ctx.save();
  ctx.translate(p.x, p.y);
  if (p.flip) ctx.scale(-1, 1);
  ctx.rotate(p.tilt ?? 0);
  ctx.scale(p.size / 100, p.size / 100);
  draw();
  ctx.restore();
}

/** Feather texture inside the current clip. */
function feathers(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number[]} */ c,
  box = [-200, -200, 200, 200],
  count = 500,
) {
  strokes(ctx, rng, {
    x0: box[0],
    y0: box[1],
    x1: box[2],
    y1: box[3],
    count,
    len: 10,
    width: 2,
    colours: [col(c, 12, 0.35), col(c, -14, 0.35)],
    angle: () => Math.PI * 0.95,
  });
}

/** A dark eye with a highlight. */
function eye(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  ring = 'rgba(0,0,0,0)',
  iris = '#120c08',
) {
  ctx.fillStyle = ring;
  ctx.beginPath();
  ctx.arc(x, y, r * 1.35, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = iris;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  if (iris !== '#120c08') {
    ctx.fillStyle = '#0a0604';
    ctx.beginPath();
    ctx.arc(x, y, r * 0.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.beginPath();
  ctx.arc(x - r * 0.3, y - r * 0.35, r * 0.3, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * @typedef {object} Songbird
 * @property {number[]} back
 * @property {number[]} breast
 * @property {number[]} head
 * @property {number[]} wing
 * @property {string} beak
 * @property {number[]} [cap]
 * @property {number[]} [cheek]
 * @property {boolean} [crest]
 * @property {boolean} [longBeak]
 * @property {boolean} [wingBars]
 */

/** @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {Songbird} b */
export function songbird(ctx, rng, p, b) {
  placed(ctx, p, () => {
    // tail
    ctx.beginPath();
    ctx.moveTo(-60, -5);
    ctx.lineTo(-190, 60);
    ctx.lineTo(-182, 92);
    ctx.lineTo(-55, 38);
    ctx.fillStyle = linear(ctx, -60, 0, -190, 80, [
      [0, col(b.wing)],
      [1, col(b.wing, -15)],
    ]);
    ctx.fill();
    ctx.strokeStyle = col(b.wing, 20, 0.4);
    ctx.lineWidth = 2;
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.moveTo(-70, 10 + k * 6);
      ctx.lineTo(-185, 66 + k * 7);
      ctx.stroke();
    }
    // legs
    ctx.strokeStyle = '#4a3a30';
    ctx.lineWidth = 5;
    for (const lx of [-5, 25]) {
      ctx.beginPath();
      ctx.moveTo(lx, 40);
      ctx.lineTo(lx + 5, 98);
      ctx.moveTo(lx - 12, 100);
      ctx.lineTo(lx + 22, 100);
      ctx.stroke();
    }
    const body = () => {
      ellipse(ctx, 0, 0, 98, 64, -0.3);
      ellipse(ctx, 72, -62, 50, 48);
      ctx.moveTo(40, -70);
      ctx.lineTo(110, -40);
      ctx.lineTo(60, 10);
      ctx.closePath();
    };
    ctx.beginPath();
    body();
    ctx.fillStyle = radial(ctx, 20, -40, 150, [
      [0, col(b.back, 12)],
      [1, col(b.back, -12)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    body();
    ctx.clip();
    // breast and belly
    ctx.fillStyle = radial(ctx, 50, 10, 110, [
      [0, col(b.breast, 10)],
      [0.7, col(b.breast)],
      [1, col(b.breast, -10, 0)],
    ]);
    ctx.beginPath();
    ellipse(ctx, 45, 15, 85, 62, -0.3);
    ctx.fill();
    // head colour and cap
    ctx.fillStyle = col(b.head);
    ctx.beginPath();
    ellipse(ctx, 78, -72, 52, 42);
    ctx.fill();
    if (b.cap) {
      ctx.fillStyle = col(b.cap);
      ctx.beginPath();
      ellipse(ctx, 75, -100, 48, 26, 0.1);
      ctx.fill();
    }
    if (b.cheek) {
      ctx.fillStyle = col(b.cheek);
      ctx.beginPath();
      ellipse(ctx, 85, -55, 28, 20, 0.2);
      ctx.fill();
    }
    feathers(ctx, rng, b.back, [-110, -120, 130, 70], 600);
    ctx.restore();
    if (b.crest) {
      ctx.beginPath();
      ctx.moveTo(40, -95);
      ctx.quadraticCurveTo(30, -150, 5, -160);
      ctx.quadraticCurveTo(60, -140, 95, -105);
      ctx.fillStyle = col(b.head);
      ctx.fill();
    }
    // wing
    ctx.beginPath();
    ctx.moveTo(60, -35);
    ctx.bezierCurveTo(20, -55, -80, -40, -130, 25);
    for (let k = 0; k < 5; k++) ctx.quadraticCurveTo(-118 + k * 24, 48, -104 + k * 24, 34 - k * 3);
    ctx.bezierCurveTo(10, 40, 60, 10, 60, -35);
    ctx.fillStyle = linear(ctx, 60, -40, -120, 40, [
      [0, col(b.wing, 8)],
      [1, col(b.wing, -12)],
    ]);
    ctx.fill();
    ctx.strokeStyle = col(b.wing, -25, 0.7);
    ctx.lineWidth = 3;
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.moveTo(40 - k * 10, -25 + k * 10);
      ctx.quadraticCurveTo(-30, -10 + k * 12, -110 + k * 20, 35);
      ctx.stroke();
    }
    if (b.wingBars) {
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.lineWidth = 7;
      for (const off of [0, 22]) {
        ctx.beginPath();
        ctx.moveTo(30 - off, -30 + off * 0.3);
        ctx.quadraticCurveTo(-10 - off, -8 + off, -40 - off, 10 + off);
        ctx.stroke();
      }
    }
    // beak
    ctx.beginPath();
    const len = b.longBeak ? 95 : 42;
    ctx.moveTo(112, -78);
    ctx.lineTo(112 + len, -62);
    ctx.lineTo(112, -52);
    ctx.closePath();
    ctx.fillStyle = b.beak;
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.4)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(112, -64);
    ctx.lineTo(112 + len * 0.9, -62);
    ctx.stroke();
    eye(ctx, 92, -74, 9);
  });
}

/**
 * @typedef {{ head: number[], neck?: string, chest: number[], body: number[], tail: number[], bill: string, speckle?: boolean, curl?: boolean, speculum?: boolean, stripe?: boolean }} DuckPlumage
 */

/**
 * A floating duck, water line at local y = 40.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p
 * @param {DuckPlumage} d
 */
export function duck(ctx, rng, p, d) {
  placed(ctx, p, () => {
    const body = () => {
      ctx.moveTo(-178, -50);
      ctx.quadraticCurveTo(-145, -38, -105, -50);
      ctx.bezierCurveTo(-40, -74, 40, -70, 78, -48);
      ctx.bezierCurveTo(126, -28, 130, 24, 92, 40);
      ctx.lineTo(-118, 40);
      ctx.bezierCurveTo(-150, 40, -166, 0, -178, -50);
      ctx.closePath();
    };
    ctx.beginPath();
    body();
    ctx.fillStyle = linear(ctx, 0, -70, 0, 40, [
      [0, col(d.body, 10)],
      [1, col(d.body, -16)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    body();
    ctx.clip();
    ctx.fillStyle = radial(ctx, 85, -10, 70, [
      [0, col(d.chest, 10)],
      [1, col(d.chest, -8)],
    ]);
    ctx.beginPath();
    ellipse(ctx, 96, 0, 52, 58);
    ctx.fill();
    ctx.fillStyle = col(d.tail);
    ctx.beginPath();
    ellipse(ctx, -148, -22, 40, 44);
    ctx.fill();
    if (d.speckle) {
      for (let i = 0; i < 320; i++) {
        ctx.fillStyle = col(d.body, rng.range(-28, -10), 0.75);
        ctx.beginPath();
        ellipse(
          ctx,
          rng.range(-175, 125),
          rng.range(-70, 40),
          rng.range(3, 8),
          rng.range(2, 4),
          rng.range(-0.5, 0.5),
        );
        ctx.fill();
      }
    } else {
      // fine wavy barring of the flanks
      ctx.lineWidth = 1.5;
      for (let i = 0; i < 240; i++) {
        const x = rng.range(-110, 70);
        const y = rng.range(-60, 38);
        ctx.strokeStyle = col(d.body, rng.chance(0.5) ? -18 : 14, 0.5);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.quadraticCurveTo(x + 6, y - 2, x + 12, y);
        ctx.quadraticCurveTo(x + 18, y + 2, x + 24, y);
        ctx.stroke();
      }
    }
    feathers(ctx, rng, d.body, [-180, -75, 130, 40], 400);
    ctx.restore();
    // folded wing along the side, with the coloured speculum near its rear edge
    const wing = () => {
      ctx.moveTo(62, -46);
      ctx.bezierCurveTo(10, -66, -90, -60, -150, -44);
      ctx.bezierCurveTo(-110, -12, -20, -4, 62, -16);
      ctx.closePath();
    };
    ctx.beginPath();
    wing();
    ctx.fillStyle = linear(ctx, 60, -50, -150, -20, [
      [0, col(d.body, -4)],
      [1, col(d.body, -24)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    wing();
    ctx.clip();
    ctx.strokeStyle = col(d.body, -32, 0.6);
    ctx.lineWidth = 2.5;
    for (let k = 0; k < 6; k++) {
      ctx.beginPath();
      ctx.moveTo(40 - k * 22, -50 + k * 2);
      ctx.quadraticCurveTo(-10 - k * 22, -32, -40 - k * 20, -12);
      ctx.stroke();
    }
    if (d.speculum) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(-118, -36, 62, 16);
      ctx.fillStyle = linear(ctx, -115, 0, -60, 0, [
        [0, hsl(250, 70, 45)],
        [1, hsl(215, 80, 50)],
      ]);
      ctx.fillRect(-115, -33, 56, 10);
    }
    ctx.restore();
    if (d.curl) {
      ctx.strokeStyle = '#111';
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(-150, -48);
      ctx.quadraticCurveTo(-150, -72, -134, -72);
      ctx.quadraticCurveTo(-124, -70, -130, -60);
      ctx.stroke();
      ctx.fillStyle = '#f4f4f0';
      ctx.beginPath();
      ctx.moveTo(-178, -50);
      ctx.lineTo(-150, -30);
      ctx.lineTo(-160, -56);
      ctx.fill();
    }
    // neck and head
    ctx.beginPath();
    ctx.moveTo(62, -44);
    ctx.quadraticCurveTo(70, -92, 82, -118);
    ctx.lineTo(126, -108);
    ctx.quadraticCurveTo(112, -60, 116, -14);
    ctx.closePath();
    ctx.fillStyle = col(d.head, -4);
    ctx.fill();
    ctx.beginPath();
    ellipse(ctx, 106, -132, 42, 35, -0.15);
    ctx.fillStyle = radial(ctx, 92, -150, 64, [
      [0, col(d.head, 18)],
      [1, col(d.head, -10)],
    ]);
    ctx.fill();
    if (d.stripe) {
      ctx.strokeStyle = col(d.head, -30, 0.8);
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(92, -140);
      ctx.lineTo(138, -138);
      ctx.stroke();
    }
    if (d.neck) {
      ctx.strokeStyle = d.neck;
      ctx.lineWidth = 8;
      ctx.beginPath();
      ctx.moveTo(70, -84);
      ctx.quadraticCurveTo(95, -74, 120, -84);
      ctx.stroke();
    }
    // a broad flat bill with a darker nail at its tip
    ctx.beginPath();
    ctx.moveTo(136, -146);
    ctx.quadraticCurveTo(160, -140, 190, -128);
    ctx.quadraticCurveTo(206, -120, 198, -110);
    ctx.quadraticCurveTo(170, -108, 138, -118);
    ctx.closePath();
    ctx.fillStyle = d.bill;
    ctx.fill();
    ctx.strokeStyle = 'rgba(60,40,0,0.5)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(140, -126);
    ctx.quadraticCurveTo(170, -122, 196, -116);
    ctx.stroke();
    ctx.fillStyle = 'rgba(40,30,10,0.7)';
    ctx.beginPath();
    ellipse(ctx, 196, -116, 6, 5);
    ctx.fill();
    eye(ctx, 116, -140, 7);
  });
}

/**
 * A swan on the water, neck in an S; water line at local y = 40.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p
 * @param {{ plumage: number[], beak: string }} s
 */
export function swan(ctx, rng, p, s) {
  placed(ctx, p, () => {
    const c = s.plumage;
    // body with the raised wing feathers
    const body = () => {
      ctx.moveTo(-220, -60);
      ctx.quadraticCurveTo(-180, -30, -120, -40);
      ctx.bezierCurveTo(-140, -150, 20, -160, 60, -70);
      ctx.quadraticCurveTo(150, -50, 150, 0);
      ctx.quadraticCurveTo(140, 45, 60, 45);
      ctx.lineTo(-150, 45);
      ctx.quadraticCurveTo(-210, 20, -220, -60);
      ctx.closePath();
    };
    ctx.beginPath();
    body();
    ctx.fillStyle = radial(ctx, -20, -90, 230, [
      [0, col(c, 10)],
      [0.6, col(c)],
      [1, col(c, -22)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    body();
    ctx.clip();
    ctx.strokeStyle = col(c, -18, 0.55);
    ctx.lineWidth = 3;
    for (let k = 0; k < 9; k++) {
      ctx.beginPath();
      ctx.moveTo(50 - k * 8, -60 + k * 4);
      ctx.quadraticCurveTo(-60, -100 + k * 10, -200 + k * 6, -50 + k * 8);
      ctx.stroke();
    }
    feathers(ctx, rng, c, [-220, -160, 150, 45], 500);
    ctx.restore();
    // neck: an S from the chest to the head
    ctx.lineCap = 'round';
    const neck = () => {
      ctx.beginPath();
      ctx.moveTo(110, -30);
      ctx.bezierCurveTo(150, -110, 40, -170, 70, -260);
      ctx.bezierCurveTo(85, -310, 140, -310, 150, -280);
    };
    neck();
    ctx.strokeStyle = col(c, -18);
    ctx.lineWidth = 40;
    ctx.stroke();
    neck();
    ctx.strokeStyle = linear(ctx, 60, 0, 150, 0, [
      [0, col(c, 8)],
      [1, col(c, -8)],
    ]);
    ctx.lineWidth = 32;
    ctx.stroke();
    // head and beak pointing down and forward
    ctx.beginPath();
    ellipse(ctx, 140, -285, 30, 24, 0.5);
    ctx.fillStyle = col(c, 4);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(150, -300);
    ctx.quadraticCurveTo(195, -285, 210, -245);
    ctx.quadraticCurveTo(195, -245, 150, -268);
    ctx.closePath();
    ctx.fillStyle = s.beak;
    ctx.fill();
    ctx.fillStyle = '#15110f';
    ctx.beginPath();
    ctx.moveTo(140, -302);
    ctx.quadraticCurveTo(165, -305, 168, -288);
    ctx.quadraticCurveTo(160, -270, 145, -272);
    ctx.closePath();
    ctx.fill();
    eye(ctx, 146, -290, 5, 'rgba(0,0,0,0)', c[2] < 40 ? '#c0302a' : '#120c08');
  });
}

/**
 * An eagle's head in profile with shoulders, facing right.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {{ head: number[], body: number[] }} e
 */
export function eagleHead(ctx, rng, p, e) {
  placed(ctx, p, () => {
    // shoulders
    ctx.beginPath();
    ctx.moveTo(-160, 60);
    ctx.bezierCurveTo(-260, 200, -280, 400, -300, 600);
    ctx.lineTo(250, 600);
    ctx.bezierCurveTo(200, 350, 120, 180, 60, 90);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, -250, 0, 250, 0, [
      [0, col(e.body, -10)],
      [1, col(e.body, 6)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.clip();
    // overlapping feathers in rows, each with a pale edge and a dark shaft
    for (let row = 0; row < 22; row++) {
      for (let k = 0; k < 16; k++) {
        const x = -300 + k * 36 + (row % 2) * 18 + rng.range(-6, 6);
        const y = 50 + row * 26 + rng.range(-5, 5);
        ctx.fillStyle = col(e.body, rng.range(-14, 16));
        ctx.beginPath();
        ctx.moveTo(x - 24, y);
        ctx.quadraticCurveTo(x, y + 46, x + 24, y);
        ctx.closePath();
        ctx.fill();
        ctx.strokeStyle = col(e.body, 22, 0.6);
        ctx.lineWidth = 2.5;
        ctx.beginPath();
        ctx.moveTo(x - 20, y + 10);
        ctx.quadraticCurveTo(x, y + 46, x + 20, y + 10);
        ctx.stroke();
        ctx.strokeStyle = col(e.body, -20, 0.6);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x, y + 30);
        ctx.stroke();
      }
    }
    ctx.restore();
    // head
    const head = () => {
      ctx.moveTo(-170, 120);
      ctx.bezierCurveTo(-200, -40, -120, -130, 10, -120);
      ctx.bezierCurveTo(90, -115, 120, -70, 125, -30);
      ctx.lineTo(110, 60);
      ctx.bezierCurveTo(60, 110, 0, 140, -40, 150);
      ctx.closePath();
    };
    ctx.beginPath();
    head();
    ctx.fillStyle = radial(ctx, -20, -60, 200, [
      [0, col(e.head, 8)],
      [1, col(e.head, -14)],
    ]);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    head();
    ctx.clip();
    strokes(ctx, rng, {
      x0: -200,
      y0: -130,
      x1: 130,
      y1: 160,
      count: 900,
      len: 16,
      width: 2.5,
      colours: [col(e.head, 10, 0.5), col(e.head, -20, 0.45)],
      angle: (x, y) => Math.atan2(y + 40, x - 60) + 0.4,
    });
    ctx.restore();
    // brow ridge and eye
    ctx.fillStyle = col(e.head, -30, 0.7);
    ctx.beginPath();
    ctx.moveTo(20, -62);
    ctx.quadraticCurveTo(55, -80, 95, -58);
    ctx.quadraticCurveTo(60, -60, 30, -48);
    ctx.fill();
    eye(ctx, 58, -45, 13, 'rgba(30,20,10,0.9)', '#e8b52c');
    // hooked beak
    ctx.beginPath();
    ctx.moveTo(85, -60);
    ctx.bezierCurveTo(150, -75, 215, -40, 225, 30);
    ctx.quadraticCurveTo(222, 62, 205, 75);
    ctx.quadraticCurveTo(205, 40, 185, 25);
    ctx.quadraticCurveTo(150, 40, 110, 42);
    ctx.quadraticCurveTo(90, 10, 85, -60);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 90, -60, 220, 60, [
      [0, '#ffd24a'],
      [0.6, '#f2a81e'],
      [1, '#b86d10'],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(90,50,0,0.7)';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(100, 10);
    ctx.quadraticCurveTo(150, 15, 190, 28);
    ctx.stroke();
    ctx.fillStyle = '#3a2406';
    ctx.beginPath();
    ellipse(ctx, 128, -30, 7, 4, 0.3);
    ctx.fill();
  });
}

/**
 * A soaring eagle seen from below, wings spread with fingered tips.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {{ head: number[], body: number[] }} e
 */
export function eagleSoaring(ctx, rng, p, e) {
  placed(ctx, p, () => {
    for (const sgn of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(sgn * 20, -20);
      ctx.bezierCurveTo(sgn * 120, -80, sgn * 260, -70, sgn * 360, -40);
      for (let k = 0; k < 6; k++) {
        const fx = sgn * (380 - k * 14);
        const fy = -30 + k * 16;
        ctx.lineTo(sgn * (430 - k * 10), fy + 4);
        ctx.lineTo(fx, fy + 12);
      }
      ctx.bezierCurveTo(sgn * 250, 60, sgn * 100, 40, sgn * 20, 40);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, -60, 0, 60, [
        [0, col(e.body, 6)],
        [1, col(e.body, -12)],
      ]);
      ctx.fill();
      ctx.save();
      ctx.clip();
      ctx.strokeStyle = col(e.body, -20, 0.6);
      ctx.lineWidth = 3;
      for (let k = 0; k < 22; k++) {
        const x = sgn * (40 + k * 16);
        ctx.beginPath();
        ctx.moveTo(x, -40);
        ctx.lineTo(x + sgn * 10, 60);
        ctx.stroke();
      }
      ctx.restore();
    }
    // body, tail, head
    ctx.beginPath();
    ellipse(ctx, 0, 10, 38, 85);
    ctx.fillStyle = col(e.body, -6);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-25, 80);
    ctx.lineTo(-50, 170);
    ctx.quadraticCurveTo(0, 185, 50, 170);
    ctx.lineTo(25, 80);
    ctx.fillStyle = col(e.head, -4);
    ctx.fill();
    ctx.beginPath();
    ellipse(ctx, 0, -85, 28, 34);
    ctx.fillStyle = col(e.head);
    ctx.fill();
    ctx.fillStyle = '#f2b21e';
    ctx.beginPath();
    ctx.moveTo(-8, -115);
    ctx.lineTo(8, -115);
    ctx.lineTo(0, -138);
    ctx.fill();
  });
}
