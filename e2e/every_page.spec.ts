import { expect, test, type Page } from '@playwright/test';
import { collectionTile, expectGameStarted, expectPreview, shoot } from './helpers';

declare global {
  interface Window {
    /** The texts the stubbed share sheet was handed. */
    __sharedTexts?: string[];
  }
}

// The app's offline worker registers as it does for a player.
test.use({ serviceWorkers: 'allow' });

/** Labels smaller than large print need this contrast with their background. */
const READABLE = 4.5;

/**
 * The labels of buttons, tabs and menu entries on the screen whose colour stands out from their
 * background by less than `READABLE`, as "label: ratio". A label is measured against the first
 * background behind it; one over a picture, or over a translucent background (a band over a
 * picture), is not judged, since what shows through is a picture. Disabled controls are not
 * judged either.
 */
function unreadableLabels(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const background = (element: Element | null) => {
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const colour = rgba(style.backgroundColor);
        if (colour.a === 0) continue;
        return colour.a === 1 ? colour : null;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="menuitem"]',
    );
    for (const control of controls) {
      if (control.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const element = node.parentElement!;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (!text || box.width === 0 || style.visibility === 'hidden') continue;
        const behind = background(element);
        const colour = rgba(style.color);
        if (!behind || colour.a < 1) continue;
        const [light, dark] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio < least) found.push(`${text}: ${ratio.toFixed(2)}`);
      }
    }
    return found;
  }, READABLE);
}

test('every page in normal use: no console warning or error, and every label readable', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  // A share sheet that keeps the text it is handed, as a phone's would pass it on.
  await page.addInitScript(() => {
    window.__sharedTexts = [];
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      window.__sharedTexts!.push(data?.text ?? '');
    };
  });
  const unreadable: string[] = [];
  /** Judges the labels of the screen as it stands, and keeps a picture of it. */
  const look = async (where: string) => {
    // colours that are still changing (a button that has just become active) are judged settled
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          // one replaced by another before it ends is done with all the same
          .map((animation) => animation.finished.catch(() => {})),
      ),
    );
    for (const label of await unreadableLabels(page)) unreadable.push(`${where}: ${label}`);
    await shoot(page, `${testInfo.project.name}-every-page-${where}`);
  };
  const heading = page.getByRole('heading', { level: 1 });
  const back = page.getByRole('button', { name: 'Back', exact: true });

  await page.goto('/');
  await expect(heading).toHaveText('Home');
  await expect(page.getByTestId('page-0').locator('img').first()).toBeVisible();
  await look('home');

  await page.getByRole('button', { name: 'Collections' }).tap();
  const tile = collectionTile(page, 'Birds 1');
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  await look('collections');

  // A picture never played: its difficulty page, then the play page with its dialog.
  await tile.tap();
  await expectPreview(page);
  await look('difficulty');
  await page.getByTestId('play').tap();
  await expectGameStarted(page);
  await look('play');
  await page.getByRole('button', { name: 'Background color' }).tap();
  const colours = page.getByRole('dialog');
  await expect(colours.getByRole('radio')).toHaveCount(20);
  await look('background-colour');
  await colours.getByRole('button', { name: 'DONE' }).tap();
  await expect(colours).toHaveCount(0);
  await back.tap();
  await expect(heading).toHaveText('Collections');

  // Now in progress: its own page, and its share page.
  await tile.tap();
  await expect(heading).toHaveText('Play puzzle');
  await expect(page.getByTestId('in-progress-picture')).toHaveAttribute('data-load-state', '1');
  await look('in-progress');
  await page.getByRole('button', { name: 'back' }).tap();
  await expect(heading).toHaveText('Collections');
  await tile.getByTestId('button-share').tap();
  const sharePage = page.getByTestId('share-page');
  await expect(sharePage).toHaveAttribute('data-phase', 'ready', { timeout: 15_000 });
  await look('share');
  await page.getByTestId('share-button').tap();
  await expect.poll(() => page.evaluate(() => window.__sharedTexts!.length)).toBe(1);
  const [sharedText] = await page.evaluate(() => window.__sharedTexts!);
  await expect(sharePage).toHaveAttribute('data-phase', 'ready');
  await page.getByTestId('share-close').tap();
  await expect(sharePage).toHaveCount(0);

  await page.getByRole('button', { name: 'Today' }).tap();
  await expect(page.getByTestId('today-cell').first().locator('img')).toBeVisible();
  const englishDates = await page.getByTestId('today-label').allTextContents();
  await look('today');

  await page.getByRole('button', { name: 'My puzzles' }).tap();
  await expect(page.getByTestId('my-tile')).toHaveCount(1);
  await look('my-puzzles');
  await page
    .getByTestId('my-tile')
    .getByTestId('picture actions')
    .locator('.MuiSpeedDial-fab')
    .tap();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeInViewport();
  await look('picture-actions');
  await page
    .getByTestId('my-tile')
    .getByTestId('picture actions')
    .locator('.MuiSpeedDial-fab')
    .tap();
  await page.getByTestId('my-tab-1').tap();
  const add = page.getByTestId('add picture').locator('.MuiSpeedDial-fab');
  await add.tap();
  await expect(page.getByRole('menuitem', { name: 'Camera' })).toBeInViewport();
  await look('add-picture');
  await add.tap();

  // The settings, and German from here on: Today's dates follow at once.
  await page.getByRole('button', { name: 'settings' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await look('about');
  await page.getByRole('button', { name: 'Language' }).tap();
  await expect(page.getByRole('radio')).toHaveCount(10);
  await look('language');
  await page.getByRole('radio', { name: /^de\s/ }).tap();
  await page.getByRole('button', { name: 'Accept' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const dates = page.getByTestId('today-label');
  await page.getByRole('button', { name: 'Heute' }).tap();
  await expect(dates.first()).not.toHaveText(englishDates[0]!);
  const switched = await dates.allTextContents();
  await look('today-german');
  // … as they are written when the app starts in German
  await page.reload();
  await page.getByRole('button', { name: 'Heute' }).tap();
  await expect(dates).toHaveCount(englishDates.length);
  expect(await dates.allTextContents()).toEqual(switched);

  // The link the share sheet was handed, opened as a friend would: the received picture.
  const link = /\s(\S+\/link\/[A-Za-z0-9!]+)$/.exec(sharedText!)?.[1];
  expect(link, sharedText).toBeDefined();
  await page.goto(new URL(link!).pathname);
  const received = page.getByTestId('received-dialog');
  await expect(received.getByTestId('received-picture')).toBeVisible();
  await look('received');
  await received.getByTestId('received-accept').tap();
  await expect(received).toHaveCount(0);
  await expect(page.getByTestId('page-slot-6')).toBeVisible();

  expect(unreadable).toEqual([]);
  expect(messages).toEqual([]);
});
