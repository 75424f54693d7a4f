// @ts-check
// Palace: a domed marble palace across a reflecting pool, an arcaded courtyard with a fountain,
// a castle on a wooded hill above its village, a palace of onion domes behind formal gardens;
// the Today series has a palace on a lake island, a baroque palace with its fountain and the
// great hall of mirrors inside.
import { S, hsl, linear, radial, vignette, grass, foliage } from '../lib/paint.mjs';
import { daylights, pine, broadleaf, mountains } from '../lib/scenery.mjs';
import { paintedSky } from '../lib/skies.mjs';
import { treeLine, farmhouse, hazed } from '../lib/land.mjs';
import { tiles, lightFall, mottle } from '../lib/surfaces.mjs';
import { mirrorWater, rippleMarks } from '../lib/water.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const AXIS = S / 2;

/** Draws with the left half as given and the right half mirrored about the picture's axis. */
function both(/** @type {Ctx} */ ctx, /** @type {(side: number) => void} */ draw) {
  // The first pass draws in plain coordinates; the second sends x to 2 * AXIS - x, so with S =
  // 1200 something at 380 appears again at 820. draw runs twice and takes fresh random numbers the
  // second time, so the halves match in shape but can differ in lit windows, colours and leaves.
  draw(-1);
  ctx.save();
  ctx.translate(AXIS * 2, 0);
  ctx.scale(-1, 1);
  draw(1);
  // Without this, whatever is painted next would come out mirrored. It also brings back the styles
  // the first pass left behind, so callers set their own again afterwards.
  ctx.restore();
}

/** An onion dome with a finial, centred on x with its base at y. */
function onion(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string | CanvasGradient} */ fill,
  stripes = /** @type {string | null} */ (null),
) {
  // The outline is a function because it is traced three times, for the fill, the stripe clip and
  // the highlight, and each beginPath in between discards the current path. The foot reaches 0.8r
  // to either side, the flanks swell to about 0.95r and the tip stands 1.9r above y.
  const dome = () => {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.8, y);
    ctx.bezierCurveTo(x - r * 1.35, y - r * 0.9, x - r * 0.2, y - r * 1.3, x, y - r * 1.9);
    ctx.bezierCurveTo(x + r * 0.2, y - r * 1.3, x + r * 1.35, y - r * 0.9, x + r * 0.8, y);
    ctx.closePath();
  };
  dome();
  ctx.fillStyle = fill;
  ctx.fill();
  if (stripes) {
    // The outer stripes start 1.05r from the centre, beyond the 0.8r foot, so the clip trims them
    // to the dome. save and restore bracket it because a clip cannot be widened again in any other
    // way here.
    ctx.save();
    dome();
    ctx.clip();
    ctx.strokeStyle = stripes;
    ctx.lineWidth = r * 0.18;
    for (let k = -3; k <= 3; k++) {
      ctx.beginPath();
      ctx.moveTo(x + k * r * 0.35, y);
      ctx.quadraticCurveTo(x + k * r * 0.5, y - r, x, y - r * 1.9);
      ctx.stroke();
    }
    ctx.restore();
  }
  // The highlight goes on after the stripes so that it lightens them too. It sits left of centre,
  // and in the mirrored half of both() it therefore falls on the right. The path is traced again
  // because restore does not bring a path back.
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.8, r * 1.2, [
    [0, 'rgba(255,255,255,0.45)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  dome();
  ctx.fill();
  ctx.strokeStyle = '#d9b04a';
  // The minimum of 2 keeps the finial visible on small domes: r = 30 would give 1.5, while r = 165
  // gives 8.25. The rod ends 2.4r above y, which is the height to allow for when placing a dome.
  ctx.lineWidth = Math.max(2, r * 0.05);
  ctx.beginPath();
  ctx.moveTo(x, y - r * 1.9);
  ctx.lineTo(x, y - r * 2.4);
  ctx.stroke();
  ctx.fillStyle = '#e8c25a';
  ctx.beginPath();
  ctx.arc(x, y - r * 2.1, r * 0.07 + 2, 0, Math.PI * 2);
  ctx.fill();
}

/** A pointed arch opening from (x - w/2, y) up to height h. */
function archPath(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ w,
  /** @type {number} */ h,
) {
  // This only adds a closed outline to the current path, so the caller must call beginPath before
  // it and fill after it. The sides rise straight until 0.55w below the tip: w = 150 and h = 300
  // bend at 217.5 above y. With h under 0.55w the sides would run downwards.
  ctx.moveTo(x - w / 2, y);
  ctx.lineTo(x - w / 2, y - h + w * 0.55);
  ctx.quadraticCurveTo(x - w / 2, y - h + w * 0.1, x, y - h);
  ctx.quadraticCurveTo(x + w / 2, y - h + w * 0.1, x + w / 2, y - h + w * 0.55);
  ctx.lineTo(x + w / 2, y);
  ctx.closePath();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} ground @param {number[]} stone @param {boolean} night */
function marble(ctx, rng, ground, stone, night) {
  // The gradient is fixed to the canvas, from y = 300 to ground, and not to each shape, so block,
  // minarets and drum have the same shade at the same height. Above 300 the first colour
  // continues.
  const wall = linear(ctx, 0, 300, 0, ground, [
    [0, hsl(stone[0], stone[1], stone[2] + 5)],
    [1, hsl(stone[0], stone[1], stone[2] - 12)],
  ]);
  // main block with a great central arch and two storeys of smaller arches
  ctx.fillStyle = wall;
  // The block runs from 330 to 870, centred on 600, so these fixed numbers line up with AXIS and
  // the mirrored half only while S is 1200. The tops are fixed too and only the feet follow
  // ground: another ground stretches the walls, which is why islandPalace moves the palace with a
  // transform.
  ctx.fillRect(330, 470, 540, ground - 470);
  ctx.fillStyle = hsl(stone[0], stone[1], stone[2] - 22);
  ctx.beginPath();
  archPath(ctx, AXIS, ground - 10, 150, 300);
  ctx.fill();
  ctx.fillStyle = night ? '#ffcf70' : hsl(stone[0], 20, 25);
  ctx.beginPath();
  // The opening has the same foot as the surround painted just before, but is 40 narrower and 50
  // lower, which leaves a border 20 wide at each side. In the other order the surround would hide
  // it.
  archPath(ctx, AXIS, ground - 10, 110, 250);
  ctx.fill();
  both(ctx, () => {
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < 2; k++) {
        // night is tested first, so by day no random number is taken here. The same seed therefore
        // leaves rng at a different point by day and by night, and what is drawn afterwards
        // changes with it.
        ctx.fillStyle = night && rng.chance(0.5) ? '#ffd98a' : hsl(stone[0], 18, 30);
        ctx.beginPath();
        archPath(ctx, 380 + k * 70, ground - 20 - row * 150, 46, 120);
        ctx.fill();
      }
    }
    // minaret
    ctx.fillStyle = wall;
    ctx.fillRect(180, 330, 44, ground - 330);
    for (let b = 0; b < 3; b++) {
      ctx.fillStyle = hsl(stone[0], stone[1], stone[2] - 8);
      ctx.fillRect(170, 420 + b * 120, 64, 12);
    }
    onion(ctx, 202, 335, 30, hsl(stone[0], stone[1], stone[2]));
    // small corner domes
    onion(ctx, 370, 470, 42, hsl(stone[0], stone[1], stone[2] + 2));
  });
  // drum and great dome
  ctx.fillStyle = wall;
  // The drum reaches ten into the block and the dome's foot sinks ten into the drum, so no sky
  // shows at the joints. With r = 165 the foot is 264 wide against the drum's 260, and the finial
  // ends at y = 14, close to the top edge of an unscaled picture.
  ctx.fillRect(470, 400, 260, 80);
  onion(
    ctx,
    AXIS,
    410,
    165,
    radial(ctx, AXIS - 60, 200, 260, [
      [0, hsl(stone[0], stone[1], stone[2] + 8)],
      [1, hsl(stone[0], stone[1], stone[2] - 15)],
    ]),
  );
  // inlaid ornament bands
  ctx.strokeStyle = hsl(stone[0] + 180, 30, 40, 0.5);
  ctx.lineWidth = 3;
  for (let y = 490; y < ground; y += 36) {
    ctx.beginPath();
    ctx.moveTo(335, y);
    ctx.lineTo(865, y);
    ctx.stroke();
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} ground @param {boolean} night */
function baroque(ctx, rng, ground, night) {
  // One hue serves the whole palace; walls, mouldings, columns and statues differ only in
  // saturation and lightness. It is picked outside both(), or the two wings could come out in
  // different colours.
  const wallHue = rng.pick([45, 30, 15, 200]);
  const wall = linear(ctx, 0, 400, 0, ground, [
    [0, hsl(wallHue, 45, 80)],
    [1, hsl(wallHue, 40, 62)],
  ]);
  const roof = hsl(200, 20, 38);
  both(ctx, () => {
    ctx.fillStyle = wall;
    ctx.fillRect(20, 520, 400, ground - 520);
    ctx.fillStyle = roof;
    ctx.beginPath();
    ctx.moveTo(10, 525);
    ctx.lineTo(40, 470);
    ctx.lineTo(420, 470);
    ctx.lineTo(420, 525);
    ctx.fill();
    for (let row = 0; row < 3; row++) {
      for (let k = 0; k < 8; k++) {
        const x = 40 + k * 48;
        // The rows divide the height between 560 and ground: for ground = 780 they are 73.3 apart,
        // at 545, 618.3 and 691.7. A framed window is 58 high, so the rows would touch once ground
        // fell to 734.
        const y = 545 + row * ((ground - 560) / 3);
        ctx.fillStyle = hsl(wallHue, 30, 95);
        ctx.fillRect(x - 3, y - 3, 32, 58);
        ctx.fillStyle = night
          ? rng.chance(0.6)
            ? '#ffd27a'
            : '#2a3350'
          : hsl(210, 30, rng.range(30, 55));
        ctx.fillRect(x, y, 26, 52);
      }
    }
    // corner pavilion
    ctx.fillStyle = wall;
    // The pavilion hides the first window column, at x = 40 to 66, and a sliver of the second.
    // Painted before the window loop, it would have windows across its front.
    ctx.fillRect(0, 460, 90, ground - 460);
    ctx.fillStyle = roof;
    ctx.beginPath();
    ctx.moveTo(-5, 465);
    ctx.quadraticCurveTo(45, 360, 95, 465);
    ctx.fill();
    // statues along the roof
    for (let k = 0; k < 7; k++) {
      ctx.fillStyle = hsl(wallHue, 20, 85);
      ctx.fillRect(120 + k * 45, 448, 10, 24);
      ctx.beginPath();
      ctx.arc(125 + k * 45, 444, 6, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  // central pavilion with columns, pediment and dome
  ctx.fillStyle = wall;
  ctx.fillRect(420, 430, 360, ground - 430);
  for (let k = 0; k < 7; k++) {
    ctx.fillStyle = hsl(wallHue, 25, 92);
    ctx.fillRect(440 + k * 50, 470, 18, ground - 480);
  }
  ctx.fillStyle = hsl(wallHue, 30, 88);
  ctx.beginPath();
  ctx.moveTo(410, 440);
  ctx.lineTo(AXIS, 360);
  ctx.lineTo(790, 440);
  ctx.fill();
  ctx.fillStyle = roof;
  ctx.beginPath();
  ctx.moveTo(500, 372);
  ctx.bezierCurveTo(500, 230, 700, 230, 700, 372);
  ctx.fill();
  ctx.fillStyle = '#e0be5a';
  ctx.fillRect(AXIS - 5, 200, 10, 60);
  // garden: lawns, hedges, paths and a fountain
  ctx.fillStyle = hsl(100, 40, 32);
  ctx.fillRect(0, ground, S, S - ground);
  grass(ctx, rng, { y0: ground, y1: S + 20, count: 1600, hue: 100, light: 34, height: 26 });
  both(ctx, () => {
    for (let k = 0; k < 3; k++) {
      ctx.fillStyle = hsl(110, 45, 24 + k * 3);
      ctx.beginPath();
      // The inner ends of the hedges lie 60 to 94 from the axis, under the gravel path that is
      // painted later and trims them to its slanted edge. k grows towards the viewer, so nearer
      // hedges cover farther ones.
      ctx.moveTo(AXIS - 60 - k * 10, ground + 40 + k * 90);
      ctx.lineTo(-20, ground + 80 + k * 110);
      ctx.lineTo(-20, ground + 130 + k * 110);
      ctx.lineTo(AXIS - 70 - k * 12, ground + 80 + k * 90);
      ctx.fill();
    }
    for (let k = 0; k < 5; k++) pine(ctx, rng, 60 + k * 110, ground + 60 + k * 30, 120, 120, 22);
  });
  ctx.fillStyle = hsl(40, 30, 78);
  ctx.beginPath();
  ctx.moveTo(AXIS - 60, ground);
  ctx.lineTo(AXIS + 60, ground);
  ctx.lineTo(AXIS + 220, S);
  ctx.lineTo(AXIS - 220, S);
  ctx.fill();
  ctx.fillStyle = hsl(200, 50, 55);
  ctx.beginPath();
  ctx.ellipse(AXIS, ground + 170, 150, 45, 0, 0, Math.PI * 2);
  ctx.fill();
  for (let i = 0; i < 120; i++) {
    ctx.strokeStyle = 'rgba(230,245,255,0.6)';
    ctx.lineWidth = 2;
    const a = rng.range(-1.2, 1.2);
    ctx.beginPath();
    ctx.moveTo(AXIS, ground + 160);
    ctx.quadraticCurveTo(
      AXIS + a * 60,
      ground + 20,
      AXIS + a * 120,
      ground + 160 + rng.range(-10, 10),
    );
    ctx.stroke();
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} ground */
/** @param {Ctx} ctx @param {Rng} rng @param {number} ground */
function domes(ctx, rng, ground) {
  const wall = linear(ctx, 0, 400, 0, ground, [
    [0, hsl(8, 60, 52)],
    [1, hsl(5, 55, 38)],
  ]);
  ctx.fillStyle = wall;
  ctx.fillRect(250, 560, 700, ground - 560);
  const colours = [
    [hsl(140, 60, 40), hsl(50, 90, 60)],
    [hsl(210, 70, 45), hsl(0, 0, 95)],
    [hsl(50, 90, 55), hsl(140, 60, 35)],
    [hsl(350, 70, 48), hsl(140, 55, 40)],
  ];
  both(ctx, () => {
    // The pair is picked inside the callback, so the left and right towers can have different
    // colours. The outer dome swaps the two, using the stripe colour as its fill. The table has
    // four rows, so the index must stay within 0 to 3.
    const [a, b] = colours[rng.int(0, 3)];
    ctx.fillStyle = wall;
    ctx.fillRect(285, 360, 90, ground - 360);
    onion(ctx, 330, 365, 65, a, b);
    ctx.fillStyle = wall;
    ctx.fillRect(130, 470, 80, ground - 470);
    onion(ctx, 170, 475, 52, b, a);
    for (let k = 0; k < 4; k++) {
      ctx.fillStyle = hsl(45, 60, 85);
      ctx.beginPath();
      archPath(ctx, 300 + k * 70, ground - 20, 36, 100);
      ctx.fill();
    }
  });
  ctx.fillStyle = wall;
  // The central tower has to follow both(): the innermost arches, centred on 510 and 36 wide,
  // reach x = 528, and its wall covers them from 520.
  ctx.fillRect(520, 260, 160, ground - 260);
  const [a, b] = colours[rng.int(0, 3)];
  onion(ctx, AXIS, 265, 110, a, b);
  // white trim, windows and tiles
  ctx.fillStyle = hsl(0, 0, 95);
  for (let y = 300; y < ground; y += 60) ctx.fillRect(520, y, 160, 6);
  // A window's foot is at y + 40, exactly where the next trim line runs: 320 + 40 = 360. Both
  // loops must therefore keep the same step of 60. The lower limit leaves room for the door.
  for (let y = 320; y < ground - 120; y += 60) {
    for (const x of [555, 645]) {
      ctx.fillStyle = hsl(45, 60, 85);
      ctx.beginPath();
      archPath(ctx, x, y + 40, 26, 36);
      ctx.fill();
    }
  }
  ctx.fillStyle = hsl(30, 40, 20);
  ctx.beginPath();
  archPath(ctx, AXIS, ground, 90, 150);
  ctx.fill();
  for (let i = 0; i < 240; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.1, 0.35).toFixed(2)})`;
    ctx.fillRect(rng.range(250, 950), rng.range(560, ground), 10, 6);
  }
  ctx.fillStyle = hsl(30, 15, 60);
  ctx.fillRect(0, ground, S, S - ground);
  for (let x = 0; x < S; x += 40) {
    for (let y = ground; y < S; y += 24) {
      ctx.fillStyle = hsl(30, 12, rng.range(45, 70));
      // This shifts alternate courses by half the 40 pitch. y / 24 need not be whole, since
      // neighbouring rows still differ by 20: ground = 850 gives offsets of 28.3 and 8.3 in turn.
      ctx.fillRect(x + ((y / 24) % 2) * 20, y, 36, 20);
    }
  }
}

/** A slim cypress, dark and pointed, standing at (x, y). */
function cypress(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  dim = 1,
) {
  // w is roughly the half width, not the full one: the crown is widest at about 0.94w from the
  // centre, so a tree 120 high is some 36 wide.
  const w = h * 0.16;
  ctx.fillStyle = linear(ctx, x - w, 0, x + w, 0, [
    [0, hsl(130, 35, 30 * dim)],
    [0.5, hsl(135, 40, 20 * dim)],
    [1, hsl(140, 40, 12 * dim)],
  ]);
  ctx.beginPath();
  ctx.moveTo(x, y - h);
  ctx.bezierCurveTo(x + w * 1.3, y - h * 0.6, x + w * 1.1, y - h * 0.1, x + w * 0.3, y);
  ctx.lineTo(x - w * 0.3, y);
  ctx.bezierCurveTo(x - w * 1.1, y - h * 0.1, x - w * 1.3, y - h * 0.6, x, y - h);
  ctx.fill();
  // tufts of foliage catching the light from the left
  for (let k = 0; k < h / 10; k++) {
    const t = rng.next();
    const ty = y - h * t;
    // The spread of tufts at height t is zero at the tip and near the foot, and widest at about t
    // = 0.55. Math.min stops the sine at π; beyond it the value would turn negative and swap the
    // ends of the range used for tx.
    const tw = w * Math.sin(Math.PI * Math.min(1, (1 - t) * 1.1)) * 0.9;
    ctx.strokeStyle = rng.chance(0.5) ? hsl(120, 35, 38 * dim) : hsl(140, 40, 10 * dim);
    ctx.lineWidth = Math.max(1.5, w * 0.12);
    ctx.beginPath();
    const tx = x + rng.range(-tw, tw);
    ctx.moveTo(tx, ty);
    ctx.lineTo(tx + w * 0.3, ty - w * 0.25);
    ctx.stroke();
  }
}

/** Paving in perspective: joints converging on the axis, courses closer towards the far end. */
function paving(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ y0,
  /** @type {number} */ y1,
  /** @type {[number, number, number]} */ stone,
) {
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, [
    [0, hsl(stone[0], stone[1], stone[2] - 8)],
    [1, hsl(stone[0], stone[1], stone[2] - 22)],
  ]);
  ctx.fillRect(0, y0, S, y1 - y0);
  for (let k = 0; k < 40; k++) {
    const t = k / 40;
    // Squaring t crowds the courses at the far edge: between 760 and 1200 the second line lies
    // only 0.3 below the first, and the last is at 1178. The cypresses in pool and the tile rows
    // in courtyard and hall use the same spacing.
    const y = y0 + (y1 - y0) * t * t;
    ctx.fillStyle = `rgba(0,0,0,${(0.08 + t * 0.1).toFixed(3)})`;
    ctx.fillRect(0, y, S, 1 + t * 3);
  }
  ctx.strokeStyle = 'rgba(0,0,0,0.15)';
  ctx.lineWidth = 2;
  for (let k = -30; k <= 30; k++) {
    ctx.beginPath();
    ctx.moveTo(AXIS + k * 30, y0);
    ctx.lineTo(AXIS + k * 140, y1);
    ctx.stroke();
  }
  for (let i = 0; i < 300; i++) {
    const t = rng.next();
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(255,250,235,0.12)' : 'rgba(40,30,20,0.12)';
    ctx.fillRect(rng.range(0, S), y0 + (y1 - y0) * t * t, 20 + t * 80, 3 + t * 14);
  }
}

/** A palace across a long reflecting pool lined with cypresses that stand clear of the water. */
function pool(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
  /** @type {number} */ pass,
) {
  const light = daylights[lightIndex];
  const ground = 760;
  const stone = /** @type {[number, number, number][]} */ ([
    [35, 25, 88],
    [15, 35, 80],
    [45, 20, 90],
  ])[pass];
  // the sun or moon stands in open sky between a minaret and the great dome
  paintedSky(ctx, rng, light, {
    horizon: ground,
    sun: [rng.chance(0.5) ? 330 : 870, 170, 38],
    cover: 0.55,
  });
  treeLine(ctx, rng, { y: ground, h: 120, depth: 0.55, light: 30 * light.land });
  // marble paints over the tree line, and paving then covers the picture below ground. The water
  // follows them, since a reflection needs the finished palace above it.
  marble(ctx, rng, ground, stone, light.night);
  paving(ctx, rng, ground, S, stone);
  // the pool narrows to the palace's foot
  const near = 300;
  // farW and near are half widths. left() goes evenly from 480 at y = 760 to 300 at y = 1200,
  // passing 390 halfway, and right() mirrors it. Water, reflection, ripples, kerb and planting all
  // take their edges from these functions, so a changed width moves them together.
  const farW = 120;
  const left = (/** @type {number} */ y) =>
    AXIS - farW - ((y - ground) / (S - ground)) * (near - farW);
  const right = (/** @type {number} */ y) => 2 * AXIS - left(y);
  ctx.fillStyle = hsl(205, 40, 30 * light.land + 10);
  ctx.beginPath();
  ctx.moveTo(left(ground + 6), ground + 6);
  ctx.lineTo(right(ground + 6), ground + 6);
  ctx.lineTo(right(S), S);
  ctx.lineTo(left(S), S);
  ctx.fill();
  mirrorWater(ctx, rng, {
    line: ground + 6,
    y1: S,
    left,
    right,
    tint: [20, 50, 80, 0.3],
    wobble: 3,
  });
  rippleMarks(ctx, rng, { y0: ground + 10, y1: S, left, right, count: 260 });
  // marble kerb along both long sides
  ctx.strokeStyle = hsl(stone[0], stone[1], stone[2]);
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.moveTo(left(ground + 6) - 4, ground + 6);
  ctx.lineTo(left(S) - 10, S);
  ctx.moveTo(right(ground + 6) + 4, ground + 6);
  ctx.lineTo(right(S) + 10, S);
  ctx.stroke();
  // cypresses in two rows beside the pool, feet on the paving, crowns against the garden
  both(ctx, () => {
    for (let k = 0; k < 6; k++) {
      const t = k / 5;
      // The feet run from y = 790 to 1170, far to near, so that nearer trees overlap the ones
      // behind. The distance from the water grows from 60 to 180: the last tree stands at about x
      // = 132, where the pool's edge is at 312.
      const y = ground + 30 + (S - ground - 60) * t * t;
      const x = left(y) - 60 - t * 120;
      cypress(ctx, rng, x, y, 120 + t * 260, light.land);
    }
    // flower beds along the outer edge
    for (let k = 0; k < 30; k++) {
      const t = rng.next();
      const y = ground + 20 + (S - ground) * t;
      const x = rng.range(0, Math.max(10, left(y) - 220 - t * 120));
      ctx.fillStyle = hsl(rng.pick([350, 45, 300]), 70, 50 * light.land + 10);
      ctx.beginPath();
      ctx.arc(x, y, 3 + t * 10, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** An arcaded courtyard with a fountain in the middle and orange trees in pots. */
function courtyard(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
  /** @type {number} */ pass,
) {
  const light = daylights[lightIndex];
  const wallHue = [30, 12, 45][pass];
  const back = [640, 560, 700][pass];
  const arches = [9, 7, 11][pass];
  // Nine arches get 115.6 each and eleven get 94.5. The wall between two openings is 0.3 of a
  // span, and a capital ends 27 beyond its opening: at eleven arches the wall is 28.4 wide, just
  // enough, and twelve arches would push the capitals into the next opening.
  const span = 1040 / arches;
  const floor = /** @type {[number, number, number][]} */ ([
    [205, 45, 40],
    [140, 40, 32],
    [15, 55, 45],
  ])[pass];
  paintedSky(ctx, rng, light, { horizon: 300, sun: [rng.range(220, 320), 80, 34], cover: 0.7 });
  // a tower and a dome rising behind the far wing
  ctx.fillStyle = hsl(wallHue, 30, 62 * light.land + 10);
  ctx.fillRect(880, 110, 110, 220);
  onion(ctx, 935, 115, 55, hsl(200, 40, 40));
  const wall = (/** @type {number} */ l) => hsl(wallHue, 40, l * light.land + 8);
  // far wing: two storeys of arches
  ctx.fillStyle = wall(72);
  ctx.fillRect(0, 260, S, back - 260);
  tiles(ctx, rng, { x0: 0, y0: 230, x1: S, y1: 262, size: 24, light: 40 });
  for (let storey = 0; storey < 2; storey++) {
    const base = back - storey * 180;
    for (let k = 0; k < arches; k++) {
      const x = 80 + span / 2 + k * span - span * 0.4;
      const r = span * 0.35;
      ctx.fillStyle =
        light.night && rng.chance(0.5) ? hsl(40, 80, 60) : hsl(wallHue, 25, 22 * light.land + 6);
      ctx.beginPath();
      ctx.moveTo(x - r, base);
      ctx.lineTo(x - r, base - 110);
      ctx.arc(x, base - 110, r, Math.PI, 0);
      ctx.lineTo(x + r, base);
      ctx.fill();
      ctx.fillStyle = wall(82);
      ctx.fillRect(x + r + 7, base - 150, 16, 150);
      ctx.fillStyle = wall(88);
      ctx.fillRect(x + r + 3, base - 158, 24, 10);
      if (storey === 1) {
        // balustrade
        ctx.fillStyle = wall(84);
        for (let b = 0; b < 6; b++) ctx.fillRect(x - r + 5 + b * ((2 * r) / 6), base - 34, 7, 34);
        ctx.fillRect(x - r, base - 38, 2 * r, 6);
      }
    }
  }
  // side wings in perspective
  both(ctx, () => {
    ctx.fillStyle = wall(60);
    ctx.beginPath();
    ctx.moveTo(-10, 150);
    ctx.lineTo(150, 240);
    ctx.lineTo(150, back);
    ctx.lineTo(-10, S);
    ctx.fill();
    for (let k = 0; k < 3; k++) {
      const x0 = k * 50;
      // t0 is how far along the wing a bay begins, and yTop and yBot follow the wing's slanting
      // edges there, so the arches shrink towards the far end. With back = 640 the third bay has
      // t0 = 0.67, yTop = 210 and yBot = 827.
      const t0 = x0 / 150;
      const yTop = 150 + 90 * t0;
      const yBot = S - (S - back) * t0;
      ctx.fillStyle = hsl(wallHue, 25, 18 * light.land + 5);
      ctx.beginPath();
      ctx.moveTo(x0 + 8, yBot - 10);
      ctx.lineTo(x0 + 8, yTop + (yBot - yTop) * 0.35);
      ctx.quadraticCurveTo(
        x0 + 25,
        yTop + (yBot - yTop) * 0.22,
        x0 + 42,
        yTop + (yBot - yTop) * 0.36,
      );
      ctx.lineTo(x0 + 42, yBot - 20);
      ctx.fill();
    }
  });
  // tiled floor in perspective
  for (let r = 0; r < 14; r++) {
    const t0 = r / 14;
    const t1 = (r + 1) / 14;
    // The lower edge of one row is the upper edge of the next, because t1 becomes t0, so no seam
    // opens. Column widths use plain t and grow from 40 to 160.
    const y0 = back + (S - back) * t0 * t0;
    const y1 = back + (S - back) * t1 * t1;
    for (let c = -12; c < 12; c++) {
      const xl0 = AXIS + c * (40 + 120 * t0);
      const xr0 = AXIS + (c + 1) * (40 + 120 * t0);
      const xl1 = AXIS + c * (40 + 120 * t1);
      const xr1 = AXIS + (c + 1) * (40 + 120 * t1);
      // For an odd negative sum the remainder is -1, which still counts as true, so the chequer
      // runs on unbroken left of the axis: r = 0 and c = -11 give -1 and a pale tile.
      ctx.fillStyle =
        (r + c) % 2
          ? hsl(wallHue, 20, 85 * light.land)
          : hsl(floor[0], floor[1], floor[2] * light.land + 5);
      ctx.beginPath();
      ctx.moveTo(xl0, y0);
      ctx.lineTo(xr0, y0);
      ctx.lineTo(xr1, y1);
      ctx.lineTo(xl1, y1);
      ctx.fill();
    }
  }
  // fountain: octagonal basin, bowl and falling jets
  const fy = 880;
  ctx.fillStyle = hsl(wallHue, 20, 70 * light.land + 10);
  ctx.beginPath();
  ctx.ellipse(AXIS, fy, 300, 80, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = hsl(200, 50, 40);
  ctx.beginPath();
  ctx.ellipse(AXIS, fy - 8, 270, 62, 0, 0, Math.PI * 2);
  ctx.fill();
  rippleMarks(ctx, rng, {
    y0: fy - 50,
    y1: fy + 30,
    left: () => AXIS - 220,
    right: () => AXIS + 220,
    count: 120,
  });
  ctx.fillStyle = hsl(wallHue, 20, 80 * light.land + 8);
  ctx.fillRect(AXIS - 22, fy - 200, 44, 190);
  ctx.beginPath();
  ctx.ellipse(AXIS, fy - 200, 110, 26, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(225,245,255,0.75)';
  ctx.lineWidth = 3;
  for (let k = 0; k < 40; k++) {
    const a = rng.range(-1, 1);
    ctx.beginPath();
    ctx.moveTo(AXIS, fy - 260);
    // The wider a jet is thrown, the lower it ends: a near 0 comes down at the bowl, y = 680,
    // while a = 1 lands 130 out at y = 870, past the bowl's half width of 110 and in the basin.
    ctx.quadraticCurveTo(AXIS + a * 90, fy - 330, AXIS + a * 130, fy - 200 + Math.abs(a) * 190);
    ctx.stroke();
  }
  // orange trees in pots along the sides
  both(ctx, () => {
    // Each entry holds x, the foot's y and a scale, listed far to near. The parts are measured
    // upwards from y in units of s: pot to 70, stem to 160, crown from 140 to 280, so the crown
    // hides the top of the stem.
    for (const [x, y, s] of [
      [230, 720, 0.7],
      [150, 900, 1],
      [60, 1120, 1.3],
    ]) {
      ctx.fillStyle = hsl(18, 55, 45);
      ctx.beginPath();
      ctx.moveTo(x - 50 * s, y - 70 * s);
      ctx.lineTo(x + 50 * s, y - 70 * s);
      ctx.lineTo(x + 36 * s, y);
      ctx.lineTo(x - 36 * s, y);
      ctx.fill();
      ctx.fillStyle = hsl(30, 30, 25);
      ctx.fillRect(x - 5 * s, y - 160 * s, 10 * s, 90 * s);
      foliage(ctx, rng, {
        x0: x - 80 * s,
        y0: y - 280 * s,
        x1: x + 80 * s,
        y1: y - 140 * s,
        count: 70,
        size: 36 * s,
        hue: 115,
        light: 30,
      });
      for (let k = 0; k < 10; k++) {
        ctx.fillStyle = hsl(32, 95, 55);
        ctx.beginPath();
        ctx.arc(x + rng.range(-70, 70) * s, y - rng.range(150, 270) * s, 9 * s, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  });
}

/** A castle on a wooded hill above a village and a river. */
function hilltop(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
  /** @type {number} */ pass,
) {
  const light = daylights[lightIndex];
  const dim = light.land;
  paintedSky(ctx, rng, light, {
    horizon: 700,
    sun: [pass === 1 ? 200 : 1000, 120, 40],
    cover: 0.6,
  });
  mountains(ctx, rng, {
    base: 700,
    height: 260,
    peaks: 3,
    rock: hazed(220, 15, 60 * dim, 0.6),
    shade: hazed(225, 18, 45 * dim, 0.6),
  });
  // far fields under the mountains, then the hill
  ctx.fillStyle = hazed(95, 30, 45 * dim, 0.5);
  ctx.fillRect(0, 690, S, S - 690);
  for (let k = 0; k < 40; k++) {
    ctx.fillStyle = hazed(rng.pick([60, 90, 40]), 35, rng.range(40, 60) * dim, 0.5);
    const x = rng.range(-50, S);
    const y = rng.range(700, 800);
    ctx.fillRect(x, y, rng.range(60, 160), rng.range(6, 14));
  }
  treeLine(ctx, rng, { y: 740, h: 40, depth: 0.55, light: 30 * dim });
  const hx = [600, 560, 680][pass];
  // This is a function because the outline is first filled and then traced again as a clip. The
  // summit is at (hx, 500), and the castle's foot at y = 600 sits within the hill, so both must
  // move together.
  const hill = () => {
    ctx.beginPath();
    ctx.moveTo(-20, S);
    ctx.lineTo(-20, 820);
    ctx.bezierCurveTo(200, 760, hx - 260, 520, hx, 500);
    ctx.bezierCurveTo(hx + 260, 520, 1000, 760, S + 20, 800);
    ctx.lineTo(S + 20, S);
    ctx.closePath();
  };
  hill();
  ctx.fillStyle = linear(ctx, 0, 500, 0, S, [
    [0, hsl(100, 35, 40 * dim)],
    [1, hsl(110, 40, 22 * dim)],
  ]);
  ctx.fill();
  // The clip keeps vineyard rows and tree crowns that pass the hill's outline off the sky and
  // fields. It has to end before the castle, whose towers rise well above the summit.
  ctx.save();
  hill();
  ctx.clip();
  // woods on the slopes, back to front
  for (let k = 0; k < 14; k++) {
    // vineyard rows on the lower slopes
    const y = 820 + k * 18;
    ctx.strokeStyle = hsl(80, 40, (30 + (k % 2) * 8) * dim);
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(rng.range(-20, 200), y);
    ctx.lineTo(rng.range(350, 500), y - 30);
    ctx.stroke();
  }
  for (let k = 0; k < 260; k++) {
    const x = rng.range(-20, S + 20);
    // The power of 0.8 moves trees down the slope: a random 0.5 becomes 0.57, so y is about 816
    // instead of 780.
    const y = 540 + 480 * rng.next() ** 0.8;
    // This leaves the vineyard open, whose rows start at y = 820 to 1054. Skipped trees are not
    // replaced, so 260 is an upper limit.
    if (x < 500 && y > 800 && y < 1080) continue;
    // This clears the castle site: the outermost roofs reach 223.5 from hx (190 + 0.62 * 54), and
    // 260 leaves a margin. Towers placed farther out need a wider gap here.
    if (Math.abs(x - hx) < 260 && y < 640) continue;
    if (rng.chance(0.5))
      pine(ctx, rng, x, y, rng.range(30, 60) + (y - 540) * 0.1, 130, 24 * dim + 4);
    else
      broadleaf(
        ctx,
        rng,
        x,
        y,
        rng.range(30, 60) + (y - 540) * 0.1,
        rng.pick([100, 80, 30]),
        30 * dim + 4,
      );
  }
  ctx.restore();
  // the winding road up
  ctx.strokeStyle = hsl(35, 25, 62 * dim);
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(hx + 300, S);
  ctx.bezierCurveTo(hx - 200, 1000, hx + 250, 820, hx - 100, 720);
  ctx.quadraticCurveTo(hx - 60, 650, hx, 600);
  ctx.stroke();
  // the castle: curtain wall, towers and a keep
  ctx.save();
  ctx.translate(hx, 600);
  const stone = hsl(40, 15, 72 * dim + 5);
  const stoneDark = hsl(40, 15, 52 * dim + 3);
  const roof = hsl([215, 350, 270][pass], 45, 38 * dim + 5);
  // Heights are measured from the castle's foot at y = 0, so top must be negative and -top is the
  // wall's height. x is the centre, and roof and windows scale with w. For the tallest tower, top
  // = -330 and w = 80 put the roof's peak at -450, which is y = 150 on the canvas.
  const tower = (/** @type {number} */ x, /** @type {number} */ top, /** @type {number} */ w) => {
    ctx.fillStyle = linear(ctx, x - w / 2, 0, x + w / 2, 0, [
      [0, stone],
      [0.65, stone],
      [1, stoneDark],
    ]);
    ctx.fillRect(x - w / 2, top, w, -top);
    ctx.fillStyle = roof;
    ctx.beginPath();
    ctx.moveTo(x - w * 0.62, top + 2);
    ctx.lineTo(x, top - w * 1.5);
    ctx.lineTo(x + w * 0.62, top + 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    ctx.beginPath();
    ctx.moveTo(x - w * 0.62, top + 2);
    ctx.lineTo(x, top - w * 1.5);
    ctx.lineTo(x - w * 0.1, top + 2);
    ctx.fill();
    for (let y = top + 18; y < -20; y += 40) {
      ctx.fillStyle = light.night && rng.chance(0.6) ? '#ffd27a' : hsl(220, 20, 22);
      ctx.fillRect(x - w * 0.1, y, w * 0.2, 18);
    }
    ctx.fillStyle = rng.pick(['#e53935', '#fdd835', '#1e88e5']);
    ctx.beginPath();
    ctx.moveTo(x, top - w * 1.5);
    ctx.lineTo(x, top - w * 1.5 - 26);
    ctx.lineTo(x + 22, top - w * 1.5 - 20);
    ctx.lineTo(x, top - w * 1.5 - 14);
    ctx.fill();
  };
  ctx.fillStyle = stone;
  ctx.fillRect(-200, -90, 400, 90);
  // The merlons are 13 wide with gaps of 9. The last one starts at 196 and overshoots the wall's
  // end by 9, where the corner tower, from 163 to 217, hides it, so the towers must follow the
  // wall.
  for (let x = -200; x < 200; x += 22) ctx.fillRect(x, -104, 13, 16);
  ctx.strokeStyle = 'rgba(60,50,40,0.3)';
  ctx.lineWidth = 1.5;
  for (let y = -80; y < 0; y += 14) {
    ctx.beginPath();
    ctx.moveTo(-200, y);
    ctx.lineTo(200, y);
    ctx.stroke();
  }
  tower(-190, -170, 54);
  tower(190, -160, 54);
  tower(-80, -250, 60);
  tower(60, -330, 80);
  ctx.fillStyle = hsl(30, 30, 18);
  ctx.beginPath();
  ctx.moveTo(-22, 0);
  ctx.lineTo(-22, -40);
  ctx.arc(0, -40, 22, Math.PI, 0);
  ctx.lineTo(22, 0);
  ctx.fill();
  ctx.restore();
  // the village at the foot and the river
  ctx.fillStyle = linear(ctx, 0, 1060, 0, S, [
    [0, hsl(205, 45, 50 * dim + 5)],
    [1, hsl(210, 50, 34 * dim + 5)],
  ]);
  ctx.beginPath();
  ctx.moveTo(-20, 1110);
  ctx.bezierCurveTo(300, 1060, 800, 1140, S + 20, 1080);
  ctx.lineTo(S + 20, S);
  ctx.lineTo(-20, S);
  ctx.fill();
  rippleMarks(ctx, rng, { y0: 1110, y1: S, count: 200 });
  for (let k = 0; k < 16; k++) {
    const x = 40 + k * 72 + rng.range(-20, 20);
    farmhouse(ctx, rng, {
      x,
      y: 1080 + Math.sin(k) * 12 + rng.range(0, 20),
      w: rng.range(60, 90),
      wall: [rng.pick([40, 20, 10]), 35, 72],
      roof: [12, 55, 40],
    });
  }
}

/** A palace of onion domes behind formal gardens of clipped hedges and gravel walks. */
function gardens(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
  /** @type {number} */ pass,
) {
  const light = daylights[lightIndex];
  const ground = [700, 620, 760][pass];
  paintedSky(ctx, rng, light, {
    horizon: ground,
    sun: [rng.chance(0.5) ? 120 : 1080, 120, 38],
    cover: 0.6,
  });
  treeLine(ctx, rng, { y: ground, h: 200, depth: 0.45, light: 30 * light.land });
  ctx.save();
  ctx.translate(AXIS, ground);
  const k = [0.82, 0.62, 1][pass];
  ctx.scale(k, k);
  // The three steps scale domes about the middle of its foot: x = AXIS stays put and y = 850 lands
  // on ground. In pass 0 the central tower's top at 260 goes to 700 - 0.82 * 590 = 216. The 850
  // here and the ground handed to domes must be the same number.
  ctx.translate(-AXIS, -850);
  domes(ctx, rng, 850);
  ctx.restore();
  // gravel and parterres in perspective, each bed a hedge-edged lawn with a flower centre
  ctx.fillStyle = hsl(38, 25, 72 * light.land);
  // The gravel covers the court that domes has painted below its foot, so it has to come
  // afterwards.
  ctx.fillRect(0, ground, S, S - ground);
  for (let i = 0; i < 900; i++) {
    const t = rng.next();
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(120,100,70,0.35)' : 'rgba(255,250,230,0.45)';
    ctx.fillRect(rng.range(0, S), ground + (S - ground) * t, 2 + t * 4, 2 + t * 3);
  }
  for (let r = 0; r < 4; r++) {
    // t is depth, 0 at the palace and 1 at the bottom edge. The beds deepen from 0.11 to 0.32
    // towards the viewer, and the last runs to 1.02, just out of the picture.
    const t0 = [0.03, 0.18, 0.4, 0.7][r];
    const t1 = [0.14, 0.34, 0.62, 1.02][r];
    const y0 = ground + (S - ground) * t0;
    const y1 = ground + (S - ground) * t1;
    // A bed spans c to c + 1, so leaving out -1 and 0 keeps the central walk free. The walk's half
    // width is 90 + 330t, or 255 at t = 0.5. The 8 taken off each side in bed() leaves gravel 16
    // wide between neighbours.
    for (const c of [-3, -2, 1, 2]) {
      const x = (/** @type {number} */ cc, /** @type {number} */ t) => AXIS + cc * (90 + 330 * t);
      const bed = () => {
        ctx.beginPath();
        ctx.moveTo(x(c, t0) + 8, y0);
        ctx.lineTo(x(c + 1, t0) - 8, y0);
        ctx.lineTo(x(c + 1, t1) - 8, y1);
        ctx.lineTo(x(c, t1) + 8, y1);
        ctx.closePath();
      };
      bed();
      ctx.fillStyle = hsl(120, 45, 20 * light.land + 4);
      ctx.fill();
      // The whole bed has been filled as hedge; lawn and flowers go on top, and what they leave
      // uncovered is the border. The clip keeps blooms off the gravel. It must be undone for each
      // bed, because clips intersect and the next bed would otherwise vanish.
      ctx.save();
      bed();
      ctx.clip();
      ctx.fillStyle = hsl(100, 40, 38 * light.land + 4);
      const cx = (x(c, (t0 + t1) / 2) + x(c + 1, (t0 + t1) / 2)) / 2;
      const cy = (y0 + y1) / 2;
      const bw = (x(c + 1, t1) - x(c, t1)) * 0.36;
      ctx.beginPath();
      ctx.ellipse(cx, cy, bw, (y1 - y0) * 0.34, 0, 0, Math.PI * 2);
      ctx.fill();
      for (let k = 0; k < 40; k++) {
        ctx.fillStyle = hsl(rng.pick([350, 45, 290]), 75, 50 * light.land + 8);
        ctx.beginPath();
        ctx.arc(
          cx + rng.range(-bw, bw) * 0.6,
          cy + rng.range(-1, 1) * (y1 - y0) * 0.2,
          2 + t1 * 7,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      ctx.restore();
    }
  }
  // a round basin with a jet on the walk, and stone urns of flowers along it
  const fy = ground + (S - ground) * 0.5;
  const fr = 100 + 120 * 0.5;
  ctx.fillStyle = hsl(35, 15, 78 * light.land);
  ctx.beginPath();
  ctx.ellipse(AXIS, fy, fr, fr * 0.28, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = hsl(200, 50, 42 * light.land + 5);
  ctx.beginPath();
  ctx.ellipse(AXIS, fy, fr * 0.88, fr * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  rippleMarks(ctx, rng, {
    y0: fy - fr * 0.15,
    y1: fy + fr * 0.15,
    left: () => AXIS - fr * 0.7,
    right: () => AXIS + fr * 0.7,
    count: 80,
  });
  ctx.strokeStyle = 'rgba(230,245,255,0.8)';
  ctx.lineWidth = 3;
  for (let j = 0; j < 30; j++) {
    const a = rng.range(-1, 1);
    ctx.beginPath();
    ctx.moveTo(AXIS, fy);
    ctx.quadraticCurveTo(AXIS + a * 30, fy - 260, AXIS + a * fr * 0.8, fy - 10);
    ctx.stroke();
  }
  both(ctx, () => {
    for (const t of [0.1, 0.28, 0.52, 0.85]) {
      const ux = AXIS - (90 + 330 * t) * 0.25;
      const uy = ground + (S - ground) * t;
      const us = 10 + t * 40;
      ctx.fillStyle = hsl(35, 10, 70 * light.land);
      ctx.fillRect(ux - us * 0.5, uy - us * 1.6, us, us * 1.6);
      ctx.beginPath();
      ctx.ellipse(ux, uy - us * 1.7, us * 0.9, us * 0.35, 0, 0, Math.PI * 2);
      ctx.fill();
      for (let f = 0; f < 8; f++) {
        ctx.fillStyle = hsl(rng.pick([350, 45, 300]), 70, 52 * light.land + 8);
        ctx.beginPath();
        ctx.arc(
          ux + rng.range(-0.8, 0.8) * us,
          uy - us * rng.range(1.8, 2.6),
          us * 0.22,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }
    for (let k = 0; k < 4; k++) {
      // The first three depths fall in the gaps between bed rows (0.14 to 0.18, 0.34 to 0.4 and
      // 0.62 to 0.7), and the last is the bottom edge. At 1.05 times the walk's half width the
      // trees stand just outside it, so beds and trees must be moved together.
      const t = [0.16, 0.37, 0.66, 1][k];
      cypress(
        ctx,
        rng,
        AXIS - (90 + 330 * t) * 1.05,
        ground + (S - ground) * t,
        90 + t * 250,
        light.land,
      );
    }
  });
}

/** A palace on an island in a mountain lake, mirrored whole in the still water. */
function islandPalace(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const water = 720;
  paintedSky(ctx, rng, light, {
    horizon: water,
    sun: [rng.chance(0.5) ? 160 : 1040, 150, 40],
    cover: 0.55,
  });
  mountains(ctx, rng, {
    base: water,
    height: 420,
    peaks: 3,
    rock: hazed(220, 15, 50 * light.land, 0.4),
    shade: hazed(225, 18, 34 * light.land, 0.4),
  });
  treeLine(ctx, rng, { y: water, h: 70, depth: 0.5, light: 28 * light.land });
  // island with the palace
  ctx.fillStyle = hsl(100, 30, 30 * light.land);
  ctx.beginPath();
  ctx.ellipse(AXIS, water, 360, 26, 0, Math.PI, 0);
  ctx.fill();
  ctx.save();
  // This puts marble's foot, y = 780, at 710, ten above the waterline on the island's mound. At
  // 0.55 the palace spans about 363 to 837, within the island's 240 to 960. The 780 in the second
  // translate and in the call to marble must agree.
  ctx.translate(AXIS, water - 10);
  ctx.scale(0.55, 0.55);
  ctx.translate(-AXIS, -780);
  marble(ctx, rng, 780, [20, 30, 86], light.night);
  ctx.restore();
  both(ctx, () => {
    for (let k = 0; k < 3; k++)
      cypress(ctx, rng, AXIS - 230 - k * 40, water - 4, 120 - k * 20, light.land);
  });
  ctx.fillStyle = hsl(205, 40, 35 * light.land);
  ctx.fillRect(0, water, S, S - water);
  // The mountains, trees and palace have to be finished above the line by now. Reeds and boat are
  // painted later, so they stand in front of the water and out of the reflection.
  mirrorWater(ctx, rng, { line: water, y1: S, tint: [20, 40, 70, 0.35], wobble: 4 });
  rippleMarks(ctx, rng, { y0: water + 6, y1: S, count: 700 });
  // reeds and a moored boat in front
  for (let k = 0; k < 120; k++) {
    const x = rng.chance(0.5) ? rng.range(-20, 300) : rng.range(900, S + 20);
    const h = rng.range(80, 220);
    ctx.strokeStyle = hsl(rng.range(60, 100), 40, rng.range(22, 40));
    ctx.lineWidth = rng.range(2, 5);
    ctx.beginPath();
    ctx.moveTo(x, S + 5);
    ctx.quadraticCurveTo(x + rng.range(-10, 10), S - h / 2, x + rng.range(-25, 25), S - h);
    ctx.stroke();
  }
  const bx = rng.range(420, 780);
  ctx.fillStyle = hsl(25, 45, 30);
  ctx.beginPath();
  ctx.moveTo(bx - 160, 1040);
  ctx.quadraticCurveTo(bx, 1100, bx + 160, 1040);
  ctx.lineTo(bx + 130, 1070);
  ctx.quadraticCurveTo(bx, 1120, bx - 130, 1070);
  ctx.fill();
}

/** A baroque palace behind its garden fountain. */
function baroqueScene(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const ground = 780;
  paintedSky(ctx, rng, light, {
    horizon: ground,
    sun: [rng.chance(0.5) ? 150 : 1050, 140, 40],
    cover: 0.65,
  });
  treeLine(ctx, rng, { y: 560, h: 160, depth: 0.5 });
  baroque(ctx, rng, ground, light.night);
  mottle(ctx, rng, { x0: 0, y0: ground, x1: S, y1: S, strength: 0.4, size: 150 });
}

/** The palace's great hall: mirrored arches down one side, tall windows down the other,
 * chandeliers under a painted ceiling and a parquet floor running to the far doors. */
function hall(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  // The surfaces of the hall run from the edges of the end wall, which spans 430 to 770 across and
  // 300 to 720 down. The offsets 170, 260 and 160 recur in ceiling, walls and floor, so they have
  // to change together. The hall takes no daylight index.
  const vx = AXIS;
  const vy = 560;
  // the far end wall with its doors
  ctx.fillStyle = hsl(40, 35, 78);
  ctx.fillRect(vx - 170, vy - 260, 340, 420);
  mottle(ctx, rng, {
    x0: vx - 170,
    y0: vy - 260,
    x1: vx + 170,
    y1: vy + 160,
    strength: 0.3,
    size: 80,
  });
  ctx.fillStyle = '#c9a042';
  ctx.fillRect(vx - 110, vy - 240, 220, 120);
  ctx.fillStyle = linear(ctx, 0, vy - 232, 0, vy - 128, [
    [0, hsl(205, 45, 60)],
    [0.6, hsl(40, 40, 70)],
    [1, hsl(110, 30, 40)],
  ]);
  ctx.fillRect(vx - 102, vy - 232, 204, 104);
  ctx.fillStyle = hsl(30, 40, 30);
  ctx.fillRect(vx - 60, vy - 100, 120, 260);
  ctx.strokeStyle = '#d9b44a';
  ctx.lineWidth = 4;
  ctx.strokeRect(vx - 60, vy - 100, 120, 260);
  ctx.beginPath();
  ctx.moveTo(vx, vy - 100);
  ctx.lineTo(vx, vy + 160);
  ctx.stroke();
  // ceiling: a vault of gilded panels between the side walls
  ctx.fillStyle = linear(ctx, 0, 0, 0, vy - 260, [
    [0, hsl(35, 40, 55)],
    [1, hsl(40, 35, 72)],
  ]);
  ctx.beginPath();
  ctx.moveTo(-10, -10);
  ctx.lineTo(S + 10, -10);
  ctx.lineTo(vx + 170, vy - 260);
  ctx.lineTo(vx - 170, vy - 260);
  ctx.fill();
  for (let k = 0; k < 8; k++) {
    const t = (k + 1) / 9;
    // t * t packs the ribs near the far wall: the first lies at 296 and the last at 63. hw runs
    // slightly past the ceiling's slanting edge, and the side walls painted next cover the ends.
    const y = (vy - 260) * (1 - t * t);
    const hw = 170 + (S / 2 - 170 + 20) * t * t;
    ctx.strokeStyle = '#caa23c';
    ctx.lineWidth = 2 + t * 6;
    ctx.beginPath();
    ctx.moveTo(vx - hw, y);
    ctx.lineTo(vx + hw, y);
    ctx.stroke();
    // painted panels between the ribs
    ctx.fillStyle = hsl(rng.pick([200, 210, 15]), 30, 60, 0.5);
    ctx.fillRect(vx - hw * 0.4, y + 6, hw * 0.8, Math.max(6, 30 * t));
  }
  // side walls: arches in perspective, mirrors on the left, windows on the right
  for (const side of [-1, 1]) {
    ctx.fillStyle = hsl(40, 30, side < 0 ? 70 : 62);
    ctx.beginPath();
    ctx.moveTo(vx + side * 170, vy - 260);
    ctx.lineTo(vx + side * (S / 2 + 20), -10);
    ctx.lineTo(vx + side * (S / 2 + 20), S + 10);
    ctx.lineTo(vx + side * 170, vy + 160);
    ctx.fill();
    mottle(ctx, rng, {
      x0: side < 0 ? 0 : vx + 170,
      y0: 0,
      x1: side < 0 ? vx - 170 : S,
      y1: S,
      strength: 0.3,
      size: 120,
    });
    // dado rail and skirting running to the far end
    ctx.strokeStyle = '#b8913a';
    for (const [yNear, yFar, lw] of [
      [S - 40, vy + 150, 10],
      [S - 200, vy + 110, 6],
    ]) {
      ctx.lineWidth = lw;
      ctx.beginPath();
      ctx.moveTo(vx + side * (S / 2 + 20), yNear);
      ctx.lineTo(vx + side * 170, yFar);
      ctx.stroke();
    }
    for (let k = 7; k >= 0; k--) {
      // k = 7 is the bay nearest the viewer. Positions along the wall use t squared, so on the
      // right the pane for k = 7 spans about x = 1129 to 1176, while k = 0 spans only 770 to 773.
      const t0 = k / 8 + 0.03;
      const t1 = (k + 0.7) / 8;
      const x0 = vx + side * (170 + (S / 2 - 170) * t0 * t0 * 1.02);
      const x1 = vx + side * (170 + (S / 2 - 170) * t1 * t1 * 1.02);
      // Top and bottom follow the wall's own edges. At t = 1 they would reach -10 and 1200;
      // towards t = 0 they close in to 340 and 660, which is 40 below the ceiling and 60 above the
      // floor line.
      const top0 = vy - 260 - (vy - 260 + 10) * t0 * t0 + 40 * (1 - t0);
      const top1 = vy - 260 - (vy - 260 + 10) * t1 * t1 + 40 * (1 - t1);
      const bot0 = vy + 160 + (S - vy - 160) * t0 * t0 - 60 * (1 - t0);
      const bot1 = vy + 160 + (S - vy - 160) * t1 * t1 - 60 * (1 - t1);
      // each pane catches a different share of the light falling through the hall
      const inner =
        side < 0
          ? hsl(200 + k * 6, 25, 52 + k * 4 + rng.range(-4, 4))
          : hsl(200, 45, 62 + k * 3 + rng.range(-4, 4));
      ctx.fillStyle = inner;
      ctx.beginPath();
      ctx.moveTo(x0, bot0);
      ctx.lineTo(x0, top0 + (bot0 - top0) * 0.12);
      ctx.quadraticCurveTo(
        (x0 + x1) / 2,
        top0 - (bot0 - top0) * 0.05,
        x1,
        top1 + (bot1 - top1) * 0.12,
      );
      ctx.lineTo(x1, bot1);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = '#d4ad45';
      ctx.lineWidth = 3 + t1 * 8;
      ctx.stroke();
      // the mirrors hold the hall's own candles and carpet; the windows the garden outside
      const at = (/** @type {number} */ u, /** @type {number} */ v) =>
        /** @type {[number, number]} */ ([
          x0 + (x1 - x0) * u,
          top0 + (top1 - top0) * u + (bot0 - top0 + (bot1 - top1 - (bot0 - top0)) * u) * v,
        ]);
      // at() turns pane coordinates into canvas ones: u runs from the far edge x0 to the near edge
      // x1, and v from top to bottom. at(0, 0) is (x0, top0) and at(1, 1) is (x1, bot1). Details
      // placed through it take on the pane's perspective on either wall.
      ctx.fillStyle = side < 0 ? hsl(355, 45, 40) : hsl(105, 35, 38);
      ctx.beginPath();
      ctx.moveTo(...at(0, side < 0 ? 0.8 : 0.62));
      ctx.lineTo(...at(1, side < 0 ? 0.8 : 0.58));
      ctx.lineTo(...at(1, 1));
      ctx.lineTo(...at(0, 1));
      ctx.fill();
      if (side < 0) {
        // the window opposite, mirrored: sky over the garden, set a little higher or lower
        const v0 = rng.range(0.12, 0.3);
        const v1 = v0 + rng.range(0.2, 0.35);
        ctx.fillStyle = hsl(200, 55, rng.range(70, 82));
        ctx.beginPath();
        ctx.moveTo(...at(0.15, v0));
        ctx.lineTo(...at(0.85, v0));
        ctx.lineTo(...at(0.85, v1));
        ctx.lineTo(...at(0.15, v1));
        ctx.fill();
        ctx.fillStyle = hsl(110, 35, rng.range(32, 45));
        ctx.beginPath();
        ctx.moveTo(...at(0.15, v1 - 0.06));
        ctx.lineTo(...at(0.85, v1 - 0.1));
        ctx.lineTo(...at(0.85, v1));
        ctx.lineTo(...at(0.15, v1));
        ctx.fill();
      }
      for (let d = 0; d < 5; d++) {
        const [dx, dy] = at(
          rng.range(0.2, 0.8),
          side < 0 ? rng.range(0.15, 0.6) : rng.range(0.5, 0.62),
        );
        ctx.fillStyle = side < 0 ? 'rgba(255,225,150,0.9)' : hsl(110, 35, rng.range(25, 40));
        ctx.beginPath();
        ctx.arc(dx, dy, side < 0 ? 2 + t1 * 5 : 4 + t1 * 18, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = 'rgba(255,255,255,0.3)';
      ctx.beginPath();
      ctx.moveTo(...at(0.2, 0.95));
      ctx.lineTo(...at(0.45, 0.2));
      ctx.lineTo(...at(0.6, 0.2));
      ctx.lineTo(...at(0.35, 0.95));
      ctx.fill();
      // a gilt pilaster between this arch and the next, with its capital
      const px = vx + side * (170 + (S / 2 - 170) * ((k + 0.85) / 8 + 0.03) ** 2 * 1.02);
      ctx.fillStyle = '#c9a042';
      ctx.fillRect(px - 2 - t1 * 8, top1 - 10, 4 + t1 * 16, bot1 - top1 + 10);
      ctx.fillStyle = '#f0d684';
      ctx.fillRect(px - 4 - t1 * 12, top1 - 16 - t1 * 12, 8 + t1 * 24, 6 + t1 * 10);
      ctx.strokeStyle = 'rgba(120,90,30,0.6)';
      ctx.lineWidth = 1 + t1 * 2;
      for (let b = 1; b < 4; b++) {
        ctx.beginPath();
        ctx.moveTo(x0, top0 + ((bot0 - top0) * b) / 4);
        ctx.lineTo(x1, top1 + ((bot1 - top1) * b) / 4);
        ctx.stroke();
      }
    }
  }
  // parquet in perspective
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(vx - 170, vy + 160);
  ctx.lineTo(vx + 170, vy + 160);
  ctx.lineTo(S + 400, S);
  ctx.lineTo(-400, S);
  ctx.clip();
  for (let r = 0; r < 16; r++) {
    const t0 = r / 16;
    const t1 = (r + 1) / 16;
    const y0 = vy + 160 + (S - vy - 160) * t0 * t0;
    const y1 = vy + 160 + (S - vy - 160) * t1 * t1;
    for (let c = -14; c < 14; c++) {
      const xa = vx + c * (24 + 90 * t0);
      const xb = vx + (c + 1) * (24 + 90 * t0);
      const xc = vx + (c + 1) * (24 + 90 * t1);
      const xd = vx + c * (24 + 90 * t1);
      // A remainder keeps the sign of a negative c. Adding 3 brings the second one back to 0, 1 or
      // 2, so lightness is 34, 40 or 46; r * 3 drops out, and the shade depends on the column
      // alone. The first stays signed and gives hues of 22, 28 or 34.
      ctx.fillStyle = hsl(28 + ((r + c) % 2) * 6, 45, 34 + ((((r * 3 + c) % 3) + 3) % 3) * 6);
      ctx.beginPath();
      ctx.moveTo(xa, y0);
      ctx.lineTo(xb, y0);
      ctx.lineTo(xc, y1);
      ctx.lineTo(xd, y1);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = 'rgba(40,20,5,0.55)';
      ctx.lineWidth = 1 + t1 * 2;
      ctx.stroke();
      // the herringbone inside each square
      ctx.beginPath();
      ctx.moveTo((xa + xd) / 2, (y0 + y1) / 2);
      ctx.lineTo((xb + xc) / 2, (y0 + y1) / 2);
      ctx.stroke();
    }
  }
  // a runner carpet down the middle
  ctx.fillStyle = hsl(355, 60, 32);
  ctx.beginPath();
  ctx.moveTo(vx - 40, vy + 160);
  ctx.lineTo(vx + 40, vy + 160);
  ctx.lineTo(vx + 260, S);
  ctx.lineTo(vx - 260, S);
  ctx.fill();
  ctx.strokeStyle = '#d4ad45';
  ctx.lineWidth = 5;
  ctx.stroke();
  for (let k = 0; k < 12; k++) {
    const t = (k + 0.5) / 12;
    const y = vy + 160 + (S - vy - 160) * t * t;
    // This equals the carpet's half width at y, because the edges go evenly from 40 to 260 while y
    // follows t * t. The motifs end at 0.8w and so stay on the carpet at each depth.
    const w = 40 + 220 * t * t;
    ctx.fillStyle = k % 2 ? '#d4ad45' : hsl(210, 50, 35);
    ctx.beginPath();
    ctx.moveTo(vx, y - 6 - 30 * t);
    ctx.lineTo(vx + w * 0.35, y);
    ctx.lineTo(vx, y + 6 + 30 * t);
    ctx.lineTo(vx - w * 0.35, y);
    ctx.fill();
    ctx.strokeStyle = '#d4ad45';
    ctx.lineWidth = 1 + t * 2;
    ctx.beginPath();
    ctx.moveTo(vx - w * 0.8, y);
    ctx.lineTo(vx - w * 0.45, y);
    ctx.moveTo(vx + w * 0.45, y);
    ctx.lineTo(vx + w * 0.8, y);
    ctx.stroke();
  }
  ctx.restore();
  // shafts of sun from the windows falling across the hall onto the mirror wall
  ctx.save();
  // The shafts are added to the colours beneath, so the parquet's pattern shows through them. The
  // mode belongs to the saved state; without the restore the chandeliers would be added as light
  // as well.
  ctx.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 5; k++) {
    const t = 0.25 + k * 0.17;
    const wx = vx + 170 + (S / 2 - 170) * t * t;
    const w = 20 + 90 * t;
    ctx.fillStyle = `rgba(255,225,160,${(0.07 + 0.03 * (k % 2)).toFixed(2)})`;
    ctx.beginPath();
    ctx.moveTo(wx, 120 + 200 * (1 - t));
    ctx.lineTo(wx + w, 140 + 200 * (1 - t));
    ctx.lineTo(vx - 200 - 500 * t + w, S);
    ctx.lineTo(vx - 200 - 500 * t - w, S);
    ctx.fill();
  }
  ctx.restore();
  // chandeliers hanging along the hall, nearer ones larger
  for (let k = 0; k < 4; k++) {
    // k = 0 is the farthest chandelier: t = 0.2 gives y = 344 and r = 36, and t = 0.95 gives y =
    // 134 and r = 165. They hang above eye level, so nearer ones sit higher in the picture, and
    // far to near order lets them overlap.
    const t = 0.2 + k * 0.25;
    const y = (vy - 200) * (1 - t) + 80 * t + 40;
    const r = 30 + 150 * t * t;
    ctx.strokeStyle = '#8a6a20';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(vx, 0);
    ctx.lineTo(vx, y - r * 0.6);
    ctx.stroke();
    ctx.fillStyle = radial(ctx, vx, y, r * 2, [
      [0, 'rgba(255,230,160,0.45)'],
      [1, 'rgba(255,230,160,0)'],
    ]);
    ctx.fillRect(vx - r * 2, y - r * 2, r * 4, r * 4);
    for (let tier = 0; tier < 3; tier++) {
      const tr = r * (1 - tier * 0.28);
      const ty = y - tier * r * 0.28;
      ctx.strokeStyle = '#d8b24a';
      ctx.lineWidth = 2 + t * 4;
      ctx.beginPath();
      ctx.ellipse(vx, ty, tr, tr * 0.22, 0, 0, Math.PI * 2);
      ctx.stroke();
      for (let c = 0; c < 10; c++) {
        const a = (c / 10) * Math.PI * 2;
        // The ten candles are 36 degrees apart. The sine is flattened by the same 0.22 as the
        // ring's ellipse, which keeps their feet on it.
        const cx = vx + Math.cos(a) * tr;
        const cy = ty + Math.sin(a) * tr * 0.22;
        ctx.fillStyle = '#fff6d8';
        ctx.fillRect(cx - 1.5 - t * 2, cy - 8 - t * 14, 3 + t * 4, 8 + t * 14);
        ctx.fillStyle = 'rgba(255,200,90,0.9)';
        ctx.beginPath();
        ctx.arc(cx, cy - 10 - t * 16, 2 + t * 3, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // Variants 0 to 11 are four layouts in three passes: variant 7 has pass 1 and layout 3, so it
  // draws gardens in daylights[2]. The modulo keeps pass within 0 to 2, as the three-entry tables
  // in the layouts require.
  const pass = Math.floor(variant / 4) % 3;
  const lights = [0, 1, 3];
  // This must be tested before the range check, since 20 is also above 12. It shares the hill
  // position and roof colour of variant 6, which is pass 1 too, but uses daylights[1] in place of
  // daylights[0].
  if (variant === 20) hilltop(ctx, rng, 1, 1);
  else if (variant >= 12) {
    // 12 and 14 have scenes of their own. The other numbers from 12 up, except 20, draw the
    // baroque palace: 13 in daylights[0], and 15 or an unplanned 16 in daylights[3].
    if (variant === 12) islandPalace(ctx, rng, 4);
    else if (variant === 14) hall(ctx, rng);
    else baroqueScene(ctx, rng, variant === 13 ? 0 : 3);
  } else {
    const layout = variant % 4;
    if (layout === 0) pool(ctx, rng, lights[pass], pass);
    else if (layout === 1) courtyard(ctx, rng, [0, 4, 3][pass], pass);
    else if (layout === 2) hilltop(ctx, rng, [2, 0, 1][pass], pass);
    else gardens(ctx, rng, [4, 2, 0][pass], pass);
  }
  // Both go over the finished picture, so they treat the layouts alike and have to stay last.
  lightFall(ctx, 0, 0, S, S * 0.8, 0.8);
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 7, keep: 0.6 } };
