// @ts-check
// Palace: symmetric palaces — a domed marble palace over a reflecting pool, a baroque palace
// with gardens, a fairy-tale castle, a palace of coloured onion domes.
import {
  S,
  hsl,
  linear,
  radial,
  sky,
  clouds,
  glowDisc,
  stars,
  vignette,
  grass,
  ripples,
  zoom,
} from '../lib/paint.mjs';
import { daylights, reflection, pine, broadleaf } from '../lib/scenery.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const AXIS = S / 2;

/** Draws with the left half as given and the right half mirrored about the picture's axis. */
function both(/** @type {Ctx} */ ctx, /** @type {(side: number) => void} */ draw) {
  draw(-1);
  ctx.save();
  ctx.translate(AXIS * 2, 0);
  ctx.scale(-1, 1);
  draw(1);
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
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.8, r * 1.2, [
    [0, 'rgba(255,255,255,0.45)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  dome();
  ctx.fill();
  ctx.strokeStyle = '#d9b04a';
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
  ctx.moveTo(x - w / 2, y);
  ctx.lineTo(x - w / 2, y - h + w * 0.55);
  ctx.quadraticCurveTo(x - w / 2, y - h + w * 0.1, x, y - h);
  ctx.quadraticCurveTo(x + w / 2, y - h + w * 0.1, x + w / 2, y - h + w * 0.55);
  ctx.lineTo(x + w / 2, y);
  ctx.closePath();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} ground @param {number[]} stone @param {boolean} night */
function marble(ctx, rng, ground, stone, night) {
  const wall = linear(ctx, 0, 300, 0, ground, [
    [0, hsl(stone[0], stone[1], stone[2] + 5)],
    [1, hsl(stone[0], stone[1], stone[2] - 12)],
  ]);
  // main block with a great central arch and two storeys of smaller arches
  ctx.fillStyle = wall;
  ctx.fillRect(330, 470, 540, ground - 470);
  ctx.fillStyle = hsl(stone[0], stone[1], stone[2] - 22);
  ctx.beginPath();
  archPath(ctx, AXIS, ground - 10, 150, 300);
  ctx.fill();
  ctx.fillStyle = night ? '#ffcf70' : hsl(stone[0], 20, 25);
  ctx.beginPath();
  archPath(ctx, AXIS, ground - 10, 110, 250);
  ctx.fill();
  both(ctx, () => {
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < 2; k++) {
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
function castle(ctx, rng, ground) {
  const stone = rng.pick([
    [40, 20, 80],
    [30, 15, 70],
    [210, 10, 82],
  ]);
  const wall = linear(ctx, 0, 300, 0, ground, [
    [0, hsl(stone[0], stone[1], stone[2])],
    [1, hsl(stone[0], stone[1], stone[2] - 18)],
  ]);
  const roof = rng.pick([hsl(215, 55, 40), hsl(350, 55, 42), hsl(270, 35, 40)]);
  const tw = (/** @type {number} */ x, /** @type {number} */ top, /** @type {number} */ w) => {
    ctx.fillStyle = wall;
    ctx.fillRect(x - w / 2, top, w, ground - top);
    ctx.fillStyle = roof;
    ctx.beginPath();
    ctx.moveTo(x - w / 2 - 10, top + 4);
    ctx.lineTo(x, top - w * 1.6);
    ctx.lineTo(x + w / 2 + 10, top + 4);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.2)';
    ctx.beginPath();
    ctx.moveTo(x - w / 2 - 10, top + 4);
    ctx.lineTo(x, top - w * 1.6);
    ctx.lineTo(x - w * 0.1, top + 4);
    ctx.fill();
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x, top - w * 1.6);
    ctx.lineTo(x, top - w * 1.6 - 40);
    ctx.stroke();
    ctx.fillStyle = rng.pick(['#e53935', '#fdd835', '#1e88e5']);
    ctx.beginPath();
    ctx.moveTo(x, top - w * 1.6 - 40);
    ctx.lineTo(x + 34, top - w * 1.6 - 30);
    ctx.lineTo(x, top - w * 1.6 - 20);
    ctx.fill();
    for (let y = top + 30; y < ground - 40; y += 70) {
      ctx.fillStyle = hsl(40, 30, 20);
      ctx.beginPath();
      archPath(ctx, x, y + 40, w * 0.22, 40);
      ctx.fill();
    }
  };
  // curtain wall with crenellations
  ctx.fillStyle = wall;
  ctx.fillRect(180, 560, 840, ground - 560);
  for (let x = 180; x < 1020; x += 40) ctx.fillRect(x, 535, 24, 30);
  both(ctx, () => {
    tw(200, 470 + rng.range(-70, 40), 110 * rng.range(0.85, 1.15));
    tw(390, 360 + rng.range(-60, 60), 90 * rng.range(0.85, 1.2));
  });
  tw(AXIS, 250 + rng.range(-40, 60), 140 * rng.range(0.9, 1.15));
  // stone courses
  ctx.strokeStyle = 'rgba(60,50,40,0.25)';
  ctx.lineWidth = 2;
  for (let y = 570; y < ground; y += 26) {
    ctx.beginPath();
    ctx.moveTo(180, y);
    ctx.lineTo(1020, y);
    ctx.stroke();
  }
  ctx.fillStyle = hsl(30, 40, 22);
  ctx.beginPath();
  archPath(ctx, AXIS, ground, 120, 180);
  ctx.fill();
  ctx.fillStyle = hsl(100, 45, 35);
  ctx.fillRect(0, ground, S, S - ground);
  grass(ctx, rng, { y0: ground, y1: S + 30, count: 2200, hue: 100, light: 40, height: 70 });
  both(ctx, () => {
    for (let k = 0; k < 3; k++)
      broadleaf(ctx, rng, 40 + k * 100, ground + 120 + k * 40, 220, 105, 32);
  });
}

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
  ctx.fillRect(520, 260, 160, ground - 260);
  const [a, b] = colours[rng.int(0, 3)];
  onion(ctx, AXIS, 265, 110, a, b);
  // white trim, windows and tiles
  ctx.fillStyle = hsl(0, 0, 95);
  for (let y = 300; y < ground; y += 60) ctx.fillRect(520, y, 160, 6);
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
      ctx.fillRect(x + ((y / 24) % 2) * 20, y, 36, 20);
    }
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const style = variant % 4;
  const light = daylights[(Math.floor(variant / 4) * 2 + style) % daylights.length];
  const ground = style === 0 ? 780 : style === 1 ? 780 : 850;
  sky(ctx, rng, light.sky, 0, ground);
  if (light.night) stars(ctx, rng, 250, ground);
  glowDisc(
    ctx,
    rng.chance(0.5) ? rng.range(100, 300) : rng.range(900, 1100),
    rng.range(120, 260),
    50,
    light.sun,
    light.glow,
  );
  clouds(ctx, rng, {
    count: 6,
    y0: 40,
    y1: 500,
    light: light.night ? 'rgba(140,150,200,0.25)' : 'rgba(255,255,255,0.55)',
  });
  if (style === 0) {
    const stone = rng.pick([
      [35, 25, 88],
      [15, 35, 80],
      [45, 20, 90],
    ]);
    both(ctx, () => {
      for (let k = 0; k < 4; k++) pine(ctx, rng, 60 + k * 60, ground + 20, 260, 140, 20);
    });
    marble(ctx, rng, ground, stone, light.night);
    ctx.fillStyle = hsl(100, 35, 30);
    ctx.fillRect(0, ground, S, S - ground);
    ctx.fillStyle = hsl(40, 20, 80);
    ctx.fillRect(AXIS - 150, ground, 300, S - ground);
    ctx.fillStyle = hsl(205, 45, 40);
    ctx.fillRect(AXIS - 100, ground + 10, 200, S - ground);
    ctx.save();
    ctx.beginPath();
    ctx.rect(AXIS - 100, ground + 10, 200, S);
    ctx.clip();
    reflection(ctx, ctx.canvas, rng, ground + 10, 'rgba(20,40,70,0.3)');
    ripples(ctx, rng, { y0: ground + 10, count: 300, x0: AXIS - 100, x1: AXIS + 100 });
    ctx.restore();
    both(ctx, () => {
      for (let k = 0; k < 5; k++)
        pine(ctx, rng, AXIS - 190 - k * 20, ground + 90 + k * 70, 200 + k * 30, 140, 18);
    });
  } else if (style === 1) {
    baroque(ctx, rng, ground, light.night);
  } else if (style === 2) {
    castle(ctx, rng, ground);
  } else {
    domes(ctx, rng, ground);
  }
  // the first picture of each style shows the whole palace; the others come closer
  if (variant >= 4)
    zoom(ctx, rng.range(1.12, 1.35), AXIS + rng.range(-200, 200), rng.range(450, 700));
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 11 } };
