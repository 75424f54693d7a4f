/**
 * The board's gesture recogniser: pointer input in, exactly six events out — a one-finger move
 * (start, update, end) and a two-finger scale (start, update, end). The state machine works on
 * plain pointer records, so it runs without a page; `bindGestures` feeds it a DOM element's
 * Pointer Events.
 */

/** Logical pixels from the top-left corner of the bound element. */
export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** One pointer at one moment, as the state machine sees it. */
export interface PointerRecord extends GesturePoint {
  readonly pointerId: number;
}

export interface GestureHandlers {
  /** The first movement of a single finger, at the point where it went down. */
  onMoveStart(position: GesturePoint): void;
  /** A movement of that finger; `delta` is the movement since the last move event. */
  onMoveUpdate(position: GesturePoint, delta: GesturePoint): void;
  /** The finger was lifted, here. */
  onMoveEnd(position: GesturePoint): void;
  /** The first movement after a second finger went down; the fingers' midpoint. */
  onScaleStart(focalPoint: GesturePoint): void;
  /** Distance between the two fingers now / when the second one went down. */
  onScaleUpdate(scale: number): void;
  /** A finger of the pinch was lifted. */
  onScaleEnd(): void;
}

type Phase =
  /** No finger down. */
  | 'idle'
  /** One finger down that has not moved: a lift now sends nothing. */
  | 'pressed'
  | 'moving'
  /** Two fingers down, neither moved since the second came. */
  | 'pinchPressed'
  | 'pinching'
  /** The gesture has ended while fingers are still down; they are ignored until all are up. */
  | 'over';

function distance(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A second finger turns a drag into a pinch, and the drag then gets no move end. Once a pinch
 * ends, the finger still down does not start a new drag: the board would jump under it.
 * Fingers beyond the second take no part.
 */
export class GestureRecognizer {
  /** Every pointer that is down, at its last known position. */
  private readonly pointers = new Map<number, GesturePoint>();
  private phase: Phase = 'idle';
  /** The finger of a one-finger gesture. */
  private mover = -1;
  /** Where the move was last reported. */
  private last: GesturePoint = { x: 0, y: 0 };
  private pinch: [number, number] = [-1, -1];
  private pinchDistance = 1;

  constructor(private readonly handlers: GestureHandlers) {}

  /** True while the pointer takes part in the current gesture. */
  isActive(pointerId: number): boolean {
    if (this.phase === 'pressed' || this.phase === 'moving') return pointerId === this.mover;
    if (this.phase === 'pinchPressed' || this.phase === 'pinching') {
      return this.pinch.includes(pointerId);
    }
    return false;
  }

  down(p: PointerRecord): void {
    if (this.pointers.has(p.pointerId)) return;
    this.pointers.set(p.pointerId, { x: p.x, y: p.y });
    switch (this.phase) {
      case 'idle':
        this.phase = 'pressed';
        this.mover = p.pointerId;
        this.last = { x: p.x, y: p.y };
        break;
      case 'pressed':
      case 'moving':
        this.phase = 'pinchPressed';
        this.pinch = [this.mover, p.pointerId];
        this.pinchDistance = this.currentPinchDistance();
        break;
      default:
        break;
    }
  }

  move(p: PointerRecord): void {
    const before = this.pointers.get(p.pointerId);
    if (before === undefined || (before.x === p.x && before.y === p.y)) return;
    const at = { x: p.x, y: p.y };
    this.pointers.set(p.pointerId, at);
    if (!this.isActive(p.pointerId)) return;
    const h = this.handlers;
    switch (this.phase) {
      case 'pressed':
        // The start is reported where the finger went down, and this first movement as the first
        // update, so nothing of the finger's way is lost.
        this.phase = 'moving';
        h.onMoveStart(this.last);
        this.reportMove(at);
        break;
      case 'moving':
        this.reportMove(at);
        break;
      case 'pinchPressed': {
        this.phase = 'pinching';
        const [a, b] = this.pinchPoints();
        h.onScaleStart({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
        h.onScaleUpdate(this.pinchFactor());
        break;
      }
      case 'pinching':
        h.onScaleUpdate(this.pinchFactor());
        break;
      default:
        break;
    }
  }

  up(p: PointerRecord): void {
    if (!this.pointers.has(p.pointerId)) return;
    const active = this.isActive(p.pointerId);
    this.pointers.delete(p.pointerId);
    if (active) {
      if (this.phase === 'moving') this.handlers.onMoveEnd({ x: p.x, y: p.y });
      if (this.phase === 'pinching') this.handlers.onScaleEnd();
      this.phase = 'over';
    }
    if (this.pointers.size === 0) this.phase = 'idle';
  }

  /** The platform took the pointer away: as a lift where it was last seen. */
  cancel(pointerId: number): void {
    const at = this.pointers.get(pointerId);
    if (at !== undefined) this.up({ pointerId, ...at });
  }

  private reportMove(at: GesturePoint): void {
    const delta = { x: at.x - this.last.x, y: at.y - this.last.y };
    this.last = at;
    this.handlers.onMoveUpdate(at, delta);
  }

  private pinchPoints(): [GesturePoint, GesturePoint] {
    return [this.pointers.get(this.pinch[0])!, this.pointers.get(this.pinch[1])!];
  }

  private currentPinchDistance(): number {
    const [a, b] = this.pinchPoints();
    return distance(a, b);
  }

  private pinchFactor(): number {
    // Two fingers on the same spot give no scale to compare with: leave the zoom as it is.
    return this.pinchDistance > 0 ? this.currentPinchDistance() / this.pinchDistance : 1;
  }
}

/**
 * Feeds an element's Pointer Events to a recogniser that calls `handlers`, and keeps the browser's
 * own touch behaviour off the element: no scrolling, zooming or flinging, no long-press menu, no
 * text selection, no image dragging. The mouse counts as one finger (its main button). Returns the
 * function that unbinds it all.
 */
export function bindGestures(element: HTMLElement, handlers: GestureHandlers): () => void {
  const recognizer = new GestureRecognizer(handlers);
  const record = (e: PointerEvent): PointerRecord => {
    const box = element.getBoundingClientRect();
    return { pointerId: e.pointerId, x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Stops text selection and image dragging by the mouse; a tap still clicks.
    if (e.pointerType === 'mouse') e.preventDefault();
    recognizer.down(record(e));
  };
  const move = (e: PointerEvent) => {
    recognizer.move(record(e));
    // Captured only once it moves, so that a tap still reaches the control under the finger,
    // while a drag keeps reporting when the finger leaves the element.
    if (recognizer.isActive(e.pointerId) && !element.hasPointerCapture(e.pointerId)) {
      try {
        element.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel follows.
      }
    }
  };
  const up = (e: PointerEvent) => recognizer.up(record(e));
  const cancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
  const suppress = (e: Event) => e.preventDefault();
  // A finger lifted in full flight makes the browser fling, even where nothing can scroll, and the
  // next tap anywhere, on a bar button say, then only stops the fling instead of pressing what it
  // touches. Claiming the board's touch moves starts no fling; a list that scrolls inside the board
  // keeps its own moves.
  const claimMove = (e: TouchEvent) => {
    if (e.cancelable && !insideScroller(e.target, element)) e.preventDefault();
  };

  const style = element.style;
  const saved = {
    touchAction: style.touchAction,
    userSelect: style.userSelect,
    webkitUserSelect: style.webkitUserSelect,
    callout: style.getPropertyValue('-webkit-touch-callout'),
  };
  style.touchAction = 'none';
  style.userSelect = 'none';
  style.webkitUserSelect = 'none';
  style.setProperty('-webkit-touch-callout', 'none');

  const listeners: [string, EventListener][] = [
    ['pointerdown', down as EventListener],
    ['pointermove', move as EventListener],
    ['pointerup', up as EventListener],
    ['pointercancel', cancel as EventListener],
    ['contextmenu', suppress],
    ['selectstart', suppress],
    ['dragstart', suppress],
  ];
  for (const [type, listener] of listeners) element.addEventListener(type, listener);
  element.addEventListener('touchmove', claimMove, { passive: false });
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    element.removeEventListener('touchmove', claimMove);
    style.touchAction = saved.touchAction;
    style.userSelect = saved.userSelect;
    style.webkitUserSelect = saved.webkitUserSelect;
    style.setProperty('-webkit-touch-callout', saved.callout);
  };
}

/** True when the target lies in an element inside `outer` that scrolls on its own. */
function insideScroller(target: EventTarget | null, outer: HTMLElement): boolean {
  for (let e = target instanceof Element ? target : null; e && e !== outer; e = e.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(e);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if (scrolls(overflowX) && e.scrollWidth > e.clientWidth) return true;
    if (scrolls(overflowY) && e.scrollHeight > e.clientHeight) return true;
  }
  return false;
}
