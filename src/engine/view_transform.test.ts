/*
 * Checks how ViewTransform fits, zooms, pans and centres a board, against a small hand-made model
 * instead of a real puzzle. The screen object and the model are shared with the transform, so a
 * test changes them in place and then calls move, which brings the layout up to date. Zoom goes
 * through scaleStart and then scaleUpdate, whose factor counts from the scale at the start.
 * Expected offsets are in puzzle units, hence the division of pixel distances by the scale. The
 * last group sets the transform's fields directly to check the coordinate conversions alone.
 */
import { describe, expect, it } from 'vitest';
import { puzzlePoint, screenPoint, ViewTransform, type ViewScreen } from './view_transform';

/** A puzzle 1000 units wide on a screen; the model recomputes its fit scale as the page does. */
function setUp(screenWidth: number, screenHeight: number, heightGesture: number) {
  // The mapped type strips readonly so that tests can resize the screen or ask for a re-centre.
  // The transform holds this same object, which is also how its clearing of recenter becomes
  // visible here.
  const share: { -readonly [K in keyof ViewScreen]: ViewScreen[K] } = {
    screenWidth,
    screenHeight,
    recenter: false,
  };
  const model = {
    puzzleSize: 1000,
    margin: 0,
    scaleFit: screenWidth / 1000,
    heightGesture,
    // Reads the width at call time, so a screen widened from 400 to 500 gives a fit of 0.5.
    // heightGesture is not recomputed and keeps the value given to setUp.
    setScaleVertical: () => {
      model.scaleFit = share.screenWidth / model.puzzleSize;
    },
  };
  return { share, model, tf: new ViewTransform(model, share) };
}

/** A tall screen with room above the tray for twice the fit scale (1000 ≥ 2 × 400). */
const roomyPortrait = () => setUp(400, 1200, 1100);
/** A phone held upright: the room above the tray (715) caps the zoom below twice the fit. */
const phonePortrait = () => setUp(412, 915, 815);
/** The same phone turned: the scale fits the height, (412 − 200) / 1000. */
const phoneLandscape = () => setUp(915, 412, 312);

describe('construction', () => {
  it('starts at the fit scale, centred in the room above the tray, not yet validated', () => {
    const { tf } = roomyPortrait();
    expect(tf).toMatchObject({ scaleMin: 0.4, scaleMax: 0.8, scale: 0.4, baseScale: 1 });
    expect(tf).toMatchObject({ offsetX: 0, puzzleSize: 1000, layoutMode: 'unset' });
    // The room is 1000 pixels and the board takes 400 at scale 0.4. Half of the remaining 600 is
    // 300 pixels, or 750 puzzle units.
    expect(tf.offsetY).toBeCloseTo((1100 - 100 - 400) / 0.8);
  });
});

describe('portrait', () => {
  it('fits the width at the first validation and clears the re-centre request', () => {
    const { tf, share, model } = roomyPortrait();
    share.screenWidth = 500; // the page measured the screen after the puzzle was made
    share.recenter = true;
    tf.move(0);
    expect(model.scaleFit).toBe(0.5);
    // scaleMax stays at twice the construction fit of 0.4, though the fit itself has risen to 0.5.
    expect(tf).toMatchObject({ layoutMode: 'portrait', scale: 0.5, scaleMin: 0.5, scaleMax: 0.8 });
    expect(tf.offsetX).toBe(0);
    expect(tf.offsetY).toBeCloseTo((1200 - 200 - 500) / 1);
    expect(share.recenter).toBe(false);
  });

  // At the fit scale the board is exactly as wide as the screen, so the pan range (400 − 400) /
  // 0.4 is empty.
  it.each([-200, -1, 1, 200])('at the fit scale a pan of %d leaves offsetX at 0', (dx) => {
    const { tf } = roomyPortrait();
    tf.move(0);
    tf.move(dx);
    expect(tf.offsetX).toBe(0);
    expect(tf.scale).toBe(0.4);
  });

  // Factor 3 on the phone asks for 0.412 × 3 = 1.236. Twice the fit would allow 0.824, but the 715
  // pixels of room allow only 0.715, which fills the height and leaves offsetY 0. Factors below 1
  // stop at the fit.
  it.each([
    // [screen, factor, scale, offsetY]
    ['roomy', 3, 0.8, (1000 - 800) / 1.6],
    ['roomy', 1.5, 0.6, (1000 - 600) / 1.2],
    ['roomy', 0.5, 0.4, (1000 - 400) / 0.8],
    ['phone', 3, 0.715, 0],
    ['phone', 0.5, 0.412, (715 - 412) / 0.824],
  ] as const)('%s screen, pinch factor %s: scale %s, offsetY %s', (screen, factor, scale, y) => {
    const { tf } = screen === 'roomy' ? roomyPortrait() : phonePortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(factor);
    expect(tf.scale).toBeCloseTo(scale, 12);
    expect(tf.offsetY).toBeCloseTo(y, 9);
    expect(tf.offsetX).toBe(0);
  });

  it('scales from the scale at the start of the pinch, not cumulatively', () => {
    const { tf } = roomyPortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(1.5);
    tf.scaleUpdate(1.5);
    expect(tf.scale).toBeCloseTo(0.6, 12);
    tf.scaleUpdate(1);
    expect(tf.scale).toBeCloseTo(0.4, 12);
  });

  it.each([
    // After zooming to 0.8 the pan range is (400 − 800) / 0.8 = −500 … 0.
    [100, 0],
    [-200, -250],
    [-400, -500],
    [-10000, -500],
  ])('zoomed in, a pan of %s px ends at offsetX %s', (dx, x) => {
    const { tf } = roomyPortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(2);
    // The pan is in pixels and the offset in units: −200 / 0.8 = −250.
    tf.move(dx);
    expect(tf.offsetX).toBeCloseTo(x, 9);
  });

  it('keeps the pan while zooming about the left edge, clamped to the new range', () => {
    const { tf } = roomyPortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(2);
    tf.move(-400); // offsetX −500, the right edge of the puzzle at the screen's right edge
    // A new start makes 0.8 the base, so 0.75 gives 0.6. Counted from the first pinch's base of
    // 0.4 it would stop at the fit instead.
    tf.scaleStart();
    tf.scaleUpdate(0.75); // scale 0.6: range (400 − 600) / 0.6 … 0
    expect(tf.offsetX).toBeCloseTo(-200 / 0.6, 9);
  });

  it('caps the zoom after the horizontal clamps of the same call', () => {
    // Zoomed to the height cap (0.715), then the board area grows shorter: the right-edge clamp
    // uses the scale before the cap, so the pan range is that of the old scale.
    const { tf, model } = phonePortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(3);
    tf.move(-10000);
    expect(tf.offsetX).toBeCloseTo((412 - 715) / 0.715, 9);
    // The cap becomes (700 − 100) / 1000 = 0.6. The range of that scale would end at (412 − 600) /
    // 0.6, about −313, while the offset stays at about −424.
    model.heightGesture = 700;
    tf.move(0);
    expect(tf.scale).toBeCloseTo(0.6, 12);
    expect(tf.offsetY).toBe(0);
    expect(tf.offsetX).toBeCloseTo((412 - 715) / 0.715, 9);
  });

  it('floors a vanishing scale before a pan divides by it', () => {
    const { tf } = roomyPortrait();
    tf.move(0);
    // Without the floor, a pan of 0 over a scale of 0 would be NaN, which clamping by comparison
    // lets through.
    tf.scale = 0;
    tf.move(0);
    expect(tf.scale).toBe(0.01);
    expect(Number.isFinite(tf.offsetX)).toBe(true);
    expect(tf.baseScale).toBe(0.01);
  });
});

describe('landscape', () => {
  const scale = 212 / 1000;
  // Pixels left beside the 212-pixel-wide board. Half of them over the scale is the centred
  // offset, about 1658 units.
  const free = 915 - 212;

  it('fits the height with offsetY 0 and counts a square screen as wide', () => {
    for (const { tf } of [phoneLandscape(), setUp(600, 600, 500)]) {
      tf.move(0);
      expect(tf.layoutMode).toBe('landscape');
      expect(tf.offsetY).toBe(0);
    }
    const { tf } = phoneLandscape();
    tf.move(0);
    expect(tf.scale).toBeCloseTo(scale, 12);
  });

  it('centres once on request, then keeps the player’s pan', () => {
    const { tf, share } = phoneLandscape();
    share.recenter = true;
    tf.move(0);
    expect(share.recenter).toBe(false);
    expect(tf.offsetX).toBeCloseTo(free / (2 * scale), 9);
    tf.move(-50);
    const panned = free / (2 * scale) - 50 / scale;
    expect(tf.offsetX).toBeCloseTo(panned, 9);
    // A second validation without a request must not centre again.
    tf.move(0);
    expect(tf.offsetX).toBeCloseTo(panned, 9);
    share.recenter = true; // the page was rebuilt
    tf.move(0);
    expect(tf.offsetX).toBeCloseTo(free / (2 * scale), 9);
  });

  // The board is narrower than the screen here, so offsets run from 0 up to free / scale, not
  // below 0 as in a zoomed portrait.
  it.each([
    [-10, 0],
    [-100000, 0],
    [100, 100 / scale],
    [100000, free / scale],
  ])('a pan of %s px from the left edge ends at offsetX %s', (dx, x) => {
    const { tf } = phoneLandscape();
    tf.move(0);
    tf.move(dx);
    expect(tf.offsetX).toBeCloseTo(x, 9);
  });

  it.each([3, 0.5])('a pinch by %s changes nothing visible', (factor) => {
    const { tf } = phoneLandscape();
    tf.move(120);
    const before = { scale: tf.scale, offsetX: tf.offsetX, offsetY: tf.offsetY };
    tf.scaleStart();
    tf.scaleUpdate(factor);
    expect(tf.scale).toBeCloseTo(before.scale, 12);
    expect(tf.offsetX).toBeCloseTo(before.offsetX, 9);
    expect(tf.offsetY).toBe(before.offsetY);
  });
});

describe('turning the device', () => {
  it('re-fits the width with offsetX 0 when turned from landscape to portrait', () => {
    const { tf, share } = phoneLandscape();
    const scaleMax = tf.scaleMax;
    tf.move(300);
    Object.assign(share, { screenWidth: 412, screenHeight: 915, recenter: true });
    tf.move(0);
    expect(tf).toMatchObject({ layoutMode: 'portrait', offsetX: 0, scaleMax });
    expect(tf.scale).toBeCloseTo(0.412, 12);
    expect(tf.scaleMin).toBeCloseTo(0.412, 12);
    // The model's heightGesture is still the landscape 312, so this value shows that the re-fit
    // takes its room from the new screen height.
    expect(tf.offsetY).toBeCloseTo((915 - 200 - 412) / 0.824, 9);
    expect(share.recenter).toBe(false);
  });

  it('keeps a portrait pan only while the layout stays portrait', () => {
    const { tf, share } = roomyPortrait();
    tf.move(0);
    tf.scaleStart();
    tf.scaleUpdate(2);
    tf.move(-200);
    Object.assign(share, { screenWidth: 1200, screenHeight: 400 });
    tf.move(0);
    expect(tf.offsetX).toBe(0); // the pan left of the screen edge is clamped in landscape
    Object.assign(share, { screenWidth: 400, screenHeight: 1200 });
    tf.move(0);
    // The zoom of 0.8 is gone as well: coming back to portrait fits the width anew.
    expect(tf).toMatchObject({ layoutMode: 'portrait', offsetX: 0, scale: 0.4 });
  });
});

describe('conversions between the spaces', () => {
  // Scale 2 and offsets (10, 20), a margin of 53: screen = 2 × (puzzle + offset), board = puzzle − 53.
  const shown = () => {
    const { tf } = roomyPortrait();
    // No move follows, since a validation would replace these values with a fitted scale and
    // clamped offsets.
    Object.assign(tf, { scale: 2, offsetX: 10, offsetY: 20 });
    Object.assign(tf.model, { margin: 53 });
    return tf;
  };

  // Second row: 426 / 2 − 10 = 203 in the puzzle, and 203 − 53 = 150 on the board. Points outside
  // the board are converted without clamping, hence the negative results.
  it.each([
    [0, 0, -10, -20, -63, -73],
    [426, 446, 203, 203, 150, 150],
    [-4, 1000, -12, 480, -65, 427],
  ])(
    'the screen point (%s, %s) is puzzle (%s, %s) and board (%s, %s)',
    (sx, sy, px, py, bx, by) => {
      const tf = shown();
      const screen = screenPoint(sx, sy);
      expect(tf.screenToPuzzle(screen)).toEqual({ x: px, y: py });
      expect(tf.screenToBoard(screen)).toEqual({ x: bx, y: by });
      expect(tf.puzzleToScreen(puzzlePoint(px, py))).toEqual({ x: sx, y: sy });
    },
  );
});
