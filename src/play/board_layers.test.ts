/*
 * Checks the choice between reusing, transforming and redrawing a layer, using plain state objects
 * and no canvas. Each case changes a few fields of one held state and asks for the plan.
 */
import { describe, expect, it } from 'vitest';
import { planLayer, type LayerState } from './board_layers';

/**
 * Models are compared by identity, so the fresh empty object in the "another puzzle" case counts
 * as a different one.
 */
const model = {};
const held: LayerState = {
  content: { model, revision: 3, split: 81 },
  view: { scale: 0.33, offsetX: 0, offsetY: 300, pixelRatio: 2.625, width: 1082, height: 2139 },
};
const content = (over: Partial<LayerState['content']>) => ({
  ...held,
  content: { ...held.content, ...over },
});
const view = (over: Partial<LayerState['view']>) => ({ ...held, view: { ...held.view, ...over } });

describe('planLayer', () => {
  // The third column says whether the fingers are moving: the same kind of zoom gives "transform"
  // with true and "render" with false.
  it.each([
    ['nothing changed', held, false, 'reuse'],
    ['nothing changed, fingers on the board', held, true, 'reuse'],
    ['a piece came to rest', content({ revision: 4 }), true, 'render'],
    ['a piece started to move', content({ split: 80 }), false, 'render'],
    ['another puzzle', content({ model: {} }), false, 'render'],
    ['a pan, fingers moving', view({ offsetX: -20 }), true, 'transform'],
    ['a zoom, fingers moving', view({ scale: 0.4, offsetY: 250 }), true, 'transform'],
    ['a zoom, fingers settled', view({ scale: 0.4 }), false, 'render'],
    ['a resize during a pinch', view({ scale: 0.4, height: 1900 }), true, 'render'],
    ['another pixel ratio during a pan', view({ offsetX: -20, pixelRatio: 2 }), true, 'render'],
  ])('%s', (_, wanted, inMotion, plan) => {
    expect(planLayer(held, wanted, inMotion)).toBe(plan);
  });

  it('draws the first layer', () => {
    expect(planLayer(null, held, true)).toBe('render');
  });

  // Content is compared before the view, so revision 4 against 3 forces a redraw where the zoom
  // alone would give "transform".
  it('draws again for a piece that changed while the view moves', () => {
    expect(
      planLayer(
        held,
        { ...view({ scale: 0.4 }), content: { model, revision: 4, split: 81 } },
        true,
      ),
    ).toBe('render');
  });
});
