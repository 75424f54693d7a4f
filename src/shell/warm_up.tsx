import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  Activity,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type RefAttributes,
} from 'react';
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
 * nothing of it is ever on the page. Last, one touch ripple is started and ended there: the
 * first tap's ripple brought its styles and keyframes to the style sheet, about ten
 * milliseconds of that tap.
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
    Page: ComponentType<object> | null;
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
      /** Builds a page out of sight, or the ripple for null, and waits for it. */
      const build = (Page: ComponentType<object> | null) =>
        new Promise<void>((built) => startTransition(() => setBuilding({ Page, built, outside })));
      for (const load of pages) {
        const Page = await load().catch(() => null);
        await whenIdle();
        if (gone) return;
        if (!Page) continue;
        await build(Page);
        await whenIdle();
      }
      if (gone) return;
      await build(null);
      await whenIdle();
      if (!gone) startTransition(() => setBuilding(undefined));
    })();
    return () => {
      gone = true;
    };
  }, [ready, pages, text]);
  if (!building) return null;
  const { Page, built, outside } = building;
  return createPortal(
    Page ? (
      <Activity mode="hidden">
        <Page />
        <Built onBuilt={built} />
      </Activity>
    ) : (
      <RippleOnce onDone={built} />
    ),
    outside,
  );
}

/** The toolkit's touch ripple, a component made with a forwarded ref whatever its typings say. */
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** A touch ripple that starts once it is built and ends at once, then tells `onDone`. */
function RippleOnce({ onDone }: { onDone: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, () => {
      ripple.current?.stop(undefined, onDone);
    });
  }, [onDone]);
  return <TouchRipple ref={ripple} />;
}

/** Tells that everything before it has been built. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  onBuilt();
  return null;
}
