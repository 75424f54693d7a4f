import { setStatusBarWhite } from '../platform/system_ui';

/**
 * A visible white status bar and a hidden navigation bar. On the web the installed app gets
 * both from its manifest (full-screen display) and the theme colour; a browser tab keeps its own
 * bars, since hiding them needs a user gesture.
 */
export async function enterFullScreen(): Promise<void> {
  setStatusBarWhite();
}
