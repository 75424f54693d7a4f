import { Activity, startTransition, useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../platform/idle';

/**
 * Sizes and weights of text that the pages after the first screen use and it does not: the
 * first layout of a new size or weight costs a few milliseconds, the next ones nothing.
 */
const TEXT_STYLES = ['10px', '500 18px', '500 20px', '20px'];

/**
 * Lays out a line of `text` in `style` once, within one task, so nothing ever shows: one style
 * at a time, as each first layout costs a few milliseconds.
 */
function warmUpText(text: string, style: string): void {
  const line = document.createElement('div');
  line.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden';
  line.style.font = `${style} ${getComputedStyle(document.body).fontFamily}`;
  line.textContent = text;
  document.body.append(line);
  void line.offsetWidth;
  line.remove();
}

/**
 * The first visit of a page cost about twice a later one: its code ran for the first time, its
 * styles joined the page's style sheet, and its sizes of text were laid out for the first time.
 * Once `ready` settles, in idle moments, the text is laid out once and each page of `pages` is
 * built once and dropped. A page is built hidden, so it runs none of its effects (it loads no
 * picture, starts nothing and stores nothing), into an element outside the document, so that
 * nothing of it is ever on the page.
 */
export function WarmUp({
  ready,
  pages,
  text,
}: {
  ready: Promise<unknown>;
  pages: readonly (() => Promise<ComponentType<object>>)[];
  text: string;
}) {
  const [building, setBuilding] = useState<{
    Page: ComponentType<object>;
    built: () => void;
    outside: HTMLElement;
  }>();
  useEffect(() => {
    let gone = false;
    void (async () => {
      await ready;
      for (const style of TEXT_STYLES) {
        await whenIdle();
        if (gone) return;
        warmUpText(text, style);
      }
      const outside = document.createElement('div');
      for (const load of pages) {
        const Page = await load().catch(() => null);
        await whenIdle();
        if (gone) return;
        if (!Page) continue;
        await new Promise<void>((built) =>
          startTransition(() => setBuilding({ Page, built, outside })),
        );
        await whenIdle();
      }
      if (!gone) startTransition(() => setBuilding(undefined));
    })();
    return () => {
      gone = true;
    };
  }, [ready, pages, text]);
  if (!building) return null;
  return createPortal(
    <Activity mode="hidden">
      <building.Page />
      <Built onBuilt={building.built} />
    </Activity>,
    building.outside,
  );
}

/** Tells that everything before it has been built. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  onBuilt();
  return null;
}
