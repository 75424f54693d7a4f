/*
 * Drives the gesture recogniser with plain pointer records, no page needed, and compares the
 * events it sends with the expected ones. `simulator` wires handlers that append to one shared
 * `events` array, and its `finger` objects turn chained calls into pointer records. Because a
 * single array takes the events of all fingers, the tests check their order as well as their
 * values. Tests that look at a later gesture empty that array in between.
 */
import { describe, expect, it } from 'vitest';
import { GestureRecognizer, type GestureHandlers, type GesturePoint } from './puzzle_gesture';

type Event =
  | ['moveStart', GesturePoint]
  | ['moveUpdate', GesturePoint, GesturePoint]
  | ['moveEnd', GesturePoint]
  | ['scaleStart', GesturePoint]
  | ['scaleUpdate', number]
  | ['scaleEnd'];

/** Fingers on a recogniser, and every event it sends, in order. */
function simulator() {
  const events: Event[] = [];
  const handlers: GestureHandlers = {
    onMoveStart: (p) => events.push(['moveStart', p]),
    onMoveUpdate: (p, d) => events.push(['moveUpdate', p, d]),
    onMoveEnd: (p) => events.push(['moveEnd', p]),
    onScaleStart: (p) => events.push(['scaleStart', p]),
    onScaleUpdate: (f) => events.push(['scaleUpdate', f]),
    onScaleEnd: () => events.push(['scaleEnd']),
  };
  const r = new GestureRecognizer(handlers);
  // The last position given for each finger, so that `up` can lift it there without being told
  // where.
  const at: Record<number, GesturePoint> = {};
  const finger = (id: number) => ({
    down(x: number, y: number) {
      at[id] = { x, y };
      r.down({ pointerId: id, x, y });
      return this;
    },
    to(x: number, y: number) {
      at[id] = { x, y };
      r.move({ pointerId: id, x, y });
      return this;
    },
    up() {
      r.up({ pointerId: id, ...at[id] });
      return this;
    },
    cancel() {
      r.cancel(id);
      return this;
    },
  });
  return { events, finger, recognizer: r };
}

type Finger = ReturnType<ReturnType<typeof simulator>['finger']>;

const pt = (x: number, y: number) => ({ x, y });

describe('one finger', () => {
  it('starts where it went down on the first movement, then reports each movement and the lift', () => {
    const { events, finger } = simulator();
    const f = finger(1).down(100, 200);
    expect(events).toEqual([]);
    f.to(103, 196).to(110, 190).up();
    expect(events).toEqual([
      ['moveStart', pt(100, 200)],
      ['moveUpdate', pt(103, 196), pt(3, -4)],
      ['moveUpdate', pt(110, 190), pt(7, -6)],
      ['moveEnd', pt(110, 190)],
    ]);
  });

  it.each<[string, (f: Finger) => void]>([
    ['lifted without moving', (f) => f.up()],
    ['a move to the same point, then lifted', (f) => f.to(50, 60).up()],
    ['cancelled before moving', (f) => f.cancel()],
  ])('sends nothing when %s', (_, act) => {
    const { events, finger } = simulator();
    act(finger(1).down(50, 60));
    expect(events).toEqual([]);
  });

  it('ends a drag the platform cancels where the finger was last seen', () => {
    const { events, finger } = simulator();
    // A cancel passes only the pointer's id; the end position comes from what the recogniser
    // stored at the last move.
    finger(7).down(0, 0).to(20, 5).cancel();
    expect(events.at(-1)).toEqual(['moveEnd', pt(20, 5)]);
  });

  it('ignores moves of a pointer that is not down (a hovering mouse) and a repeated down', () => {
    const { events, finger, recognizer } = simulator();
    recognizer.move({ pointerId: 3, x: 10, y: 10 });
    const f = finger(1).down(0, 0);
    // Were this second down accepted, the drag would start at (40, 40) and the next delta would be
    // (-35, -40) instead of (5, 0).
    recognizer.down({ pointerId: 1, x: 40, y: 40 });
    f.to(5, 0);
    expect(events).toEqual([
      ['moveStart', pt(0, 0)],
      ['moveUpdate', pt(5, 0), pt(5, 0)],
    ]);
  });

  it('starts afresh with the next touch', () => {
    const { events, finger } = simulator();
    finger(1).down(0, 0).to(1, 0).up();
    // Emptied in place, because the handlers keep pushing to this same array.
    events.length = 0;
    finger(2).down(30, 30).to(30, 40).up();
    expect(events.map((e) => e[0])).toEqual(['moveStart', 'moveUpdate', 'moveEnd']);
    expect(events[0]).toEqual(['moveStart', pt(30, 30)]);
  });
});

describe('two fingers', () => {
  it('a second finger during a drag turns it into a pinch, with no move end for the drag', () => {
    const { events, finger } = simulator();
    const a = finger(1).down(100, 100).to(110, 100);
    const b = finger(2).down(210, 100);
    expect(events.map((e) => e[0])).toEqual(['moveStart', 'moveUpdate']);
    events.length = 0;
    // The fingers were 100 apart when the second came down, at x = 110 and 210. This move makes it
    // 200, a factor of 2 with the midpoint at x = 210; the next makes it 250, a factor of 2.5.
    b.to(310, 100);
    a.to(60, 100);
    b.up();
    a.to(0, 0).up();
    expect(events).toEqual([
      ['scaleStart', pt(210, 100)],
      ['scaleUpdate', 2],
      ['scaleUpdate', 2.5],
      ['scaleEnd'],
    ]);
  });

  it('a pinch from two fingers that never dragged; the factor is against the distance when the second came down', () => {
    const { events, finger } = simulator();
    const a = finger(1).down(0, 0);
    const b = finger(2).down(30, 40);
    // The starting distance is 50 (a 30-40-50 triangle). This point is 100 away, giving 2, and the
    // next is 25 away, giving 0.5: each factor is measured against the start, not the previous
    // move.
    b.to(60, 80);
    b.to(15, 20);
    a.up();
    expect(events).toEqual([
      ['scaleStart', pt(30, 40)],
      ['scaleUpdate', 2],
      ['scaleUpdate', 0.5],
      ['scaleEnd'],
    ]);
  });

  it('a second finger lifted before anything moved ends the gesture without events', () => {
    const { events, finger } = simulator();
    const a = finger(1).down(0, 0);
    // Lifting either finger of the pair ends the gesture, even unmoved, so the first finger's
    // later move does not become a drag.
    finger(2).down(50, 0).up();
    a.to(10, 10).up();
    expect(events).toEqual([]);
  });

  it('a third finger takes no part, and fingers left after a pinch start nothing until all are up', () => {
    const { events, finger } = simulator();
    const a = finger(1).down(0, 0);
    const b = finger(2).down(100, 0);
    const c = finger(3).down(500, 500);
    c.to(900, 900);
    b.to(200, 0);
    b.up();
    a.to(50, 50);
    c.to(0, 0);
    // Fingers 1 and 3 are still down, so even a new touch starts nothing; only when the last of
    // them lifts does the recogniser go back to idle.
    finger(4).down(10, 10).to(20, 20).up();
    a.up();
    c.up();
    expect(events).toEqual([['scaleStart', pt(100, 0)], ['scaleUpdate', 2], ['scaleEnd']]);
    events.length = 0;
    finger(5).down(1, 1).to(2, 2).up();
    expect(events.map((e) => e[0])).toEqual(['moveStart', 'moveUpdate', 'moveEnd']);
  });

  it('two fingers on the same spot keep the scale at 1', () => {
    const { events, finger } = simulator();
    finger(1).down(40, 40);
    // The distance at the second down is 0, which cannot be divided by, so the factor stays 1
    // although the fingers are now 40 apart. The scale start is still sent, at the new midpoint.
    finger(2).down(40, 40).to(80, 40);
    expect(events).toEqual([
      ['scaleStart', pt(60, 40)],
      ['scaleUpdate', 1],
    ]);
  });
});
