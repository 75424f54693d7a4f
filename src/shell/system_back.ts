import { createContext, useContext, useEffect } from 'react';

/** What a system back did to the page shown: closed something on it, or left it. */
export type BackOutcome = 'stays' | 'leaves';

/** The state of the history entry of our own that a page over the tabs sits on. */
const PAGE_ENTRY = { vendrasolPage: true };

/**
 * The system's back gesture or button, which reaches a web app as a step back in the browser's
 * history. While a page over the tabs is shown, an entry of our own lies on top of the history,
 * and a step back from it runs `onBack` instead of leaving the app. A page left in the app takes
 * the entry off again, so that arrow and system back stay in step: from a tab page the next system
 * back leaves, as it would have without the visit.
 */
export class SystemBack {
  /** A page over the tabs is shown: the entry belongs on top. */
  private covered = false;
  /** 'leaving': the step back that takes the entry off is on its way. */
  private entry: 'none' | 'pushed' | 'leaving' = 'none';

  constructor(
    private readonly history: History,
    private readonly onBack: () => BackOutcome,
  ) {}

  /** Listens to the steps back; returns the function that stops and takes the entry off. */
  bind(target: Window): () => void {
    const popped = () => this.popped();
    target.addEventListener('popstate', popped);
    return () => {
      target.removeEventListener('popstate', popped);
      this.setCovered(false);
    };
  }

  /** Whether a page over the tabs is shown now. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.sync();
  }

  private sync(): void {
    if (this.covered && this.entry === 'none') {
      this.history.pushState(PAGE_ENTRY, '');
      this.entry = 'pushed';
    } else if (!this.covered && this.entry === 'pushed') {
      this.entry = 'leaving';
      this.history.back();
    }
  }

  private popped(): void {
    if (this.entry === 'leaving') {
      // Our own step back has arrived; a page opened meanwhile gets its entry now.
      this.entry = 'none';
      this.sync();
      return;
    }
    // Without an entry of ours on top, the step back is the browser's own business.
    if (this.entry !== 'pushed') return;
    this.entry = 'none';
    if (this.onBack() === 'stays') this.sync();
  }
}

/** Makes an action the system back of the page shown; returns the function that withdraws it. */
type BackActionRegistrar = (action: () => void) => () => void;

/** Outside the main screen there is no system back to answer. */
export const BackActionContext = createContext<BackActionRegistrar>(() => () => {});

/**
 * A page whose own back does more than the main screen's (the play page stores its game) makes
 * the system back do the same while it is shown.
 */
export function useSystemBackAction(action: () => void): void {
  const register = useContext(BackActionContext);
  useEffect(() => register(action), [register, action]);
}
