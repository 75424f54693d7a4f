import { describe, expect, it, vi } from 'vitest';
import { ShapeKeeper } from './shape_keeper';

const shapes = () => ({ close: vi.fn() });

describe('the shape keeper', () => {
  it('gives the shapes of a grid to one taker, and lets go of those it no longer keeps', () => {
    const keeper = new ShapeKeeper();
    const [nine, five] = [shapes(), shapes()];
    keeper.keep('133:9', nine);
    expect(keeper.take('200:6')).toBeNull();
    expect(keeper.take('133:9')).toBe(nine);
    // Taken, they are the cut's alone: the keeper neither gives them again nor closes them.
    expect(keeper.take('133:9')).toBeNull();
    keeper.keep('200:6', five);
    expect(nine.close).not.toHaveBeenCalled();
    // The cut gives its shapes back: those kept since go.
    keeper.keep('133:9', nine);
    expect(five.close).toHaveBeenCalledOnce();
    keeper.keep('133:9', nine);
    expect(nine.close).not.toHaveBeenCalled();
    expect([keeper.has('133:9'), keeper.has('200:6')]).toEqual([true, false]);
    keeper.clear();
    expect(nine.close).toHaveBeenCalledOnce();
    expect(keeper.has('133:9')).toBe(false);
  });
});
