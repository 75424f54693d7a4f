// @ts-check
// The bundle's small images and the app icons, drawn as vector art: a jigsaw piece outline shared
// by the icons, the tab bar picture and the difficulty tiles; a coin, stars and a warning cloud.
import { join } from 'node:path';
import { createCanvas, Path2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { publicDir } from './catalogue.mjs';

/**
 * Outline of a jigsaw piece in the square (x, y, side): tabs out at the top and right, blanks at
 * the bottom and left, as SVG path data.
 * @param {number} x @param {number} y @param {number} side
 */
export function piecePath(x, y, side) {
  // One edge in local units: u runs along the edge, v points out of the piece.
  const bump = [
    [0.36, 0, 0.4, -0.02, 0.38, -0.07],
    [0.34, -0.17, 0.41, -0.25, 0.5, -0.25],
    [0.59, -0.25, 0.66, -0.17, 0.62, -0.07],
    [0.6, -0.02, 0.64, 0, 0.66, 0],
  ];
  /** @param {[number, number]} a @param {[number, number]} b @param {number} dir */
  const edge = (a, b, dir) => {
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    // outward normal for a clockwise outline in screen coordinates
    const nx = uy;
    const ny = -ux;
    /** @param {number} u @param {number} v */
    const pt = (u, v) =>
      `${(a[0] + ux * u - nx * v * dir).toFixed(2)},${(a[1] + uy * u - ny * v * dir).toFixed(2)}`;
    let d = `L${pt(0.34, 0)}`;
    for (const c of bump) d += `C${pt(c[0], c[1])} ${pt(c[2], c[3])} ${pt(c[4], c[5])}`;
    return `${d}L${pt(1, 0)}`;
  };
  /** @type {[number, number][]} */
  const c = [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
  ];
  return `M${c[0][0]},${c[0][1]}${edge(c[0], c[1], 1)}${edge(c[1], c[2], 1)}${edge(c[2], c[3], -1)}${edge(c[3], c[0], -1)}Z`;
}

/** The app icon as SVG: a picture piece lifted off a coloured board. */
function iconSvg(/** @type {boolean} */ maskable) {
  // A maskable icon is cropped to a circle of 80 %: keep the piece inside and bleed the board.
  const inset = maskable ? 0.2 : 0.12;
  const side = 512 * (1 - 2 * inset) * 0.78;
  const x = 256 - side / 2 - side * 0.04;
  const y = 256 - side / 2 + side * 0.1;
  const d = piecePath(x, y, side);
  const board = maskable
    ? '<rect width="512" height="512" fill="url(#bg)"/>'
    : '<rect x="16" y="16" width="480" height="480" rx="108" fill="url(#bg)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1e88e5"/><stop offset="1" stop-color="#6a1b9a"/></linearGradient>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb74d"/><stop offset="0.6" stop-color="#ff8a65"/><stop offset="1" stop-color="#f06292"/></linearGradient>
<clipPath id="piece"><path d="${d}"/></clipPath>
</defs>
${board}
<path d="${d}" fill="#000" opacity="0.28" transform="translate(10 16)"/>
<g clip-path="url(#piece)">
<rect x="0" y="0" width="512" height="512" fill="url(#sky)"/>
<circle cx="${x + side * 0.68}" cy="${y + side * 0.3}" r="${side * 0.13}" fill="#fff59d"/>
<path d="M0,${y + side * 0.72} Q${x + side * 0.3},${y + side * 0.42} ${x + side * 0.6},${y + side * 0.66} T512,${y + side * 0.6} V512 H0Z" fill="#43a047"/>
<path d="M0,${y + side * 0.86} Q${x + side * 0.45},${y + side * 0.62} 512,${y + side * 0.84} V512 H0Z" fill="#2e7d32"/>
</g>
<path d="${d}" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
</svg>
`;
}

/** @param {number} w @param {number} h @param {(ctx: import('@napi-rs/canvas').SKRSContext2D) => void} draw */
function png(w, h, draw) {
  return async () => {
    const canvas = createCanvas(w, h);
    draw(canvas.getContext('2d'));
    return canvas.toBuffer('image/png');
  };
}

/** Draws "5" and "0" as strokes, centred on (cx, cy) with digit height h. */
function fifty(
  /** @type {import('@napi-rs/canvas').SKRSContext2D} */ ctx,
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ h,
) {
  const w = h * 0.55;
  const gap = h * 0.16;
  const x5 = cx - gap / 2 - w;
  const x0 = cx + gap / 2;
  const top = cy - h / 2;
  ctx.beginPath();
  ctx.moveTo(x5 + w, top);
  ctx.lineTo(x5 + w * 0.08, top);
  ctx.lineTo(x5, top + h * 0.45);
  ctx.bezierCurveTo(
    x5 + w * 0.5,
    top + h * 0.32,
    x5 + w * 1.1,
    top + h * 0.42,
    x5 + w,
    top + h * 0.72,
  );
  ctx.bezierCurveTo(
    x5 + w * 0.9,
    top + h * 1.02,
    x5 + w * 0.2,
    top + h * 1.05,
    x5 - w * 0.02,
    top + h * 0.85,
  );
  ctx.moveTo(x0 + w / 2 + w / 2, cy);
  ctx.ellipse(x0 + w / 2, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.stroke();
}

/** @param {import('@napi-rs/canvas').SKRSContext2D} ctx */
function coin(ctx, cx = 128, cy = 128, r = 118) {
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
  g.addColorStop(0, '#fff6b0');
  g.addColorStop(0.5, '#ffc928');
  g.addColorStop(1, '#c77800');
  ctx.fillStyle = '#8a4f00';
  ctx.beginPath();
  ctx.arc(cx, cy + r * 0.04, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.97, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(150,80,0,0.8)';
  ctx.lineWidth = r * 0.06;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.8, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = r * 0.14;
  ctx.strokeStyle = 'rgba(255,250,220,0.9)';
  ctx.save();
  ctx.translate(r * 0.02, r * 0.03);
  fifty(ctx, cx, cy, r * 0.8);
  ctx.restore();
  ctx.strokeStyle = '#9a5400';
  fifty(ctx, cx, cy, r * 0.8);
}

/** @param {import('@napi-rs/canvas').SKRSContext2D} ctx */
function star(
  ctx,
  /** @type {number} */ w,
  /** @type {number} */ h,
  /** @type {string[]} */ colours,
  /** @type {string} */ rim,
) {
  const cx = w / 2;
  const cy = h / 2 + h * 0.04;
  const R = h * 0.5;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? R * 0.45 : R;
    ctx.lineTo(cx + Math.cos(a) * r * (w / h) * 0.75, cy + Math.sin(a) * r);
  }
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, colours[0]);
  g.addColorStop(1, colours[1]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = rim;
  ctx.lineWidth = h * 0.05;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** @param {import('@napi-rs/canvas').SKRSContext2D} ctx */
function tile(
  ctx,
  /** @type {number} */ w,
  /** @type {number} */ h,
  /** @type {string[]} */ colours,
) {
  ctx.save();
  const side = Math.min(w, h) * 0.66;
  ctx.translate((w - side * (w / h)) / 2, (h - side) / 2 + side * 0.1);
  ctx.scale(w / h, 1);
  const path = new Path2D(piecePath(0, 0, side));
  const g = ctx.createLinearGradient(0, -side * 0.25, side, side);
  g.addColorStop(0, colours[0]);
  g.addColorStop(1, colours[1]);
  ctx.fillStyle = g;
  ctx.fill(path);
  ctx.strokeStyle = colours[2];
  ctx.lineWidth = side * 0.05;
  ctx.stroke(path);
  ctx.restore();
}

/**
 * Every image of this step: its path and how to make its bytes.
 * @returns {{ file: string, render: () => Promise<Buffer> }[]}
 */
export function uiImages() {
  const images = join(publicDir, 'images');
  const icons = join(publicDir, 'icons');
  /** @param {string} svg @param {number} size */
  const fromSvg = (svg, size) => () =>
    sharp(Buffer.from(svg), { density: 72 * (size / 512) * 2 })
      .resize(size, size)
      .png()
      .toBuffer();
  const plain = iconSvg(false);
  const maskable = iconSvg(true);
  return [
    { file: join(images, 'coins50.png'), render: png(256, 256, (ctx) => coin(ctx)) },
    {
      file: join(images, 'reward_star1.png'),
      render: png(80, 60, (ctx) => star(ctx, 80, 60, ['#e0e0e0', '#9e9e9e'], '#757575')),
    },
    {
      file: join(images, 'reward_star2.png'),
      render: png(80, 60, (ctx) => star(ctx, 80, 60, ['#fff59d', '#ffa000'], '#e65100')),
    },
    {
      file: join(images, 'pzz1.png'),
      render: png(240, 200, (ctx) => tile(ctx, 240, 200, ['#546e7a', '#263238', '#90a4ae'])),
    },
    {
      file: join(images, 'pzz2.png'),
      render: png(240, 200, (ctx) => tile(ctx, 240, 200, ['#42a5f5', '#4527a0', '#fff176'])),
    },
    { file: join(images, 'server_warning.png'), render: png(256, 256, warning) },
    { file: join(publicDir, 'assets/my-puzzle.png'), render: png(96, 96, myPuzzle) },
    { file: join(icons, 'icon.svg'), render: async () => Buffer.from(plain) },
    { file: join(icons, 'icon-192.png'), render: fromSvg(plain, 192) },
    { file: join(icons, 'icon-512.png'), render: fromSvg(plain, 512) },
    { file: join(icons, 'maskable-192.png'), render: fromSvg(maskable, 192) },
    { file: join(icons, 'maskable-512.png'), render: fromSvg(maskable, 512) },
    { file: join(icons, 'apple-touch-icon.png'), render: fromSvg(maskable, 180) },
    { file: join(icons, 'favicon-32.png'), render: fromSvg(plain, 32) },
    { file: join(icons, 'favicon-48.png'), render: fromSvg(plain, 48) },
  ];
}

/** A piece silhouette, dark on transparency: the tab bar tints it. */
function myPuzzle(/** @type {import('@napi-rs/canvas').SKRSContext2D} */ ctx) {
  const side = 62;
  ctx.fillStyle = '#000';
  ctx.fill(new Path2D(piecePath(14, 22, side)));
  // a small picture cut out of the piece: a sun and a hill, so it reads as "my picture"
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.arc(58, 40, 7, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(22, 66);
  ctx.lineTo(36, 48);
  ctx.lineTo(46, 58);
  ctx.lineTo(54, 52);
  ctx.lineTo(68, 66);
  ctx.closePath();
  ctx.fill();
}

/** A grey cloud with a red warning badge: no connection to the picture server. */
function warning(/** @type {import('@napi-rs/canvas').SKRSContext2D} */ ctx) {
  const g = ctx.createLinearGradient(0, 40, 0, 200);
  g.addColorStop(0, '#eceff1');
  g.addColorStop(1, '#90a4ae');
  ctx.fillStyle = g;
  ctx.strokeStyle = '#546e7a';
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(60, 180);
  ctx.arc(62, 140, 40, Math.PI / 2, Math.PI * 1.5);
  ctx.arc(110, 92, 52, Math.PI, Math.PI * 1.85);
  ctx.arc(175, 118, 42, Math.PI * 1.3, Math.PI * 0.1);
  ctx.arc(196, 150, 30, Math.PI * 1.6, Math.PI / 2);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(170, 140);
  ctx.lineTo(228, 238);
  ctx.lineTo(112, 238);
  ctx.closePath();
  ctx.fillStyle = '#e53935';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.fillRect(164, 170, 12, 40);
  ctx.beginPath();
  ctx.arc(170, 224, 7, 0, Math.PI * 2);
  ctx.fill();
}
