/*
 * Renders the warm-up into a real document and checks its order of work: nothing is built until
 * `ready` resolves, then the pages are built with their effects left out, and the ripple comes
 * last. The pages record their own builds and effects in two arrays, which the test reads from
 * outside React.
 */
import { useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { WarmUp } from './warm_up';

describe('warming up the next pages', () => {
  it('builds each page once, out of the document, running none of its effects, then one ripple', async () => {
    const built: string[] = [];
    const effects: string[] = [];
    const page = (name: string) =>
      function Page() {
        built.push(name);
        useEffect(() => void effects.push(name));
        useLayoutEffect(() => void effects.push(name));
        return <div data-testid={`warm-${name}`}>{name}</div>;
      };
    // The failing loader stands between two good ones, so 'second' is built only if a rejected
    // load is skipped and does not end the run.
    const pages = [
      () => Promise.resolve(page('first')),
      () => Promise.reject(new Error('a chunk that did not load')),
      () => Promise.resolve(page('second')),
    ];
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    let begin = () => {};
    const ready = new Promise<void>((resolve) => (begin = resolve));
    root.render(<WarmUp ready={ready} pages={pages} text="0123456789" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(built).toEqual([]);
    begin();
    await vi.waitFor(() => expect(built).toContain('second'), { timeout: 5000 });
    // Compared as sets because React may call a component's function more than once for one build.
    expect(new Set(built)).toEqual(new Set(['first', 'second']));
    expect(effects).toEqual([]);
    // Then one ripple, out of sight, leaves its styles to the first tap.
    const rules = () =>
      [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
    await vi.waitFor(
      () =>
        expect(rules().some((rule) => rule.includes('MuiTouchRipple-rippleVisible'))).toBe(true),
      { timeout: 5000 },
    );
    expect(document.querySelector('[data-testid^="warm-"]')).toBeNull();
    expect(container.childElementCount).toBe(0);
    root.unmount();
    container.remove();
  });
});
