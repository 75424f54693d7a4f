import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** The ten languages of the app. */
const LANGUAGES = ['bn', 'zh', 'de', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru'];

/** Where the bar's pictures go, for a person to look at. */
const SHOTS_DIR = '/tmp/bottom-bar-shots';

/** The narrowest phone the bar is made for. */
test.use({ viewport: { width: 360, height: 760 } });

interface ItemFit {
  label: string;
  /** The label's full width beyond the width it has. */
  overflow: number;
  /** The label's height in lines of its font size. */
  lines: number;
  /** Icon and label lie inside the item's button. */
  inside: boolean;
}

/** How each bar item's icon and label sit in their button. */
function barFit(page: Page): Promise<ItemFit[]> {
  return page.$$eval('.MuiBottomNavigationAction-root', (buttons) =>
    buttons.map((button) => {
      const label = button.querySelector<HTMLElement>('.MuiBottomNavigationAction-label')!;
      const icon = button.firstElementChild!;
      const box = button.getBoundingClientRect();
      const within = (r: DOMRect) =>
        r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right;
      const size = parseFloat(getComputedStyle(label).fontSize);
      return {
        label: label.textContent ?? '',
        overflow: label.scrollWidth - label.clientWidth,
        lines: Math.round(label.getBoundingClientRect().height / (1.2 * size)),
        inside: within(label.getBoundingClientRect()) && within(icon.getBoundingClientRect()),
      };
    }),
  );
}

test('the bottom bar labels fit on one line at 360 pixels in every language, selected or not', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one narrow phone is the case');
  mkdirSync(SHOTS_DIR, { recursive: true });
  const items = page.locator('.MuiBottomNavigationAction-root');
  await page.goto('/');
  for (const language of LANGUAGES) {
    await page.evaluate((code) => localStorage.setItem('vendrasol.locale', code), language);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(items).toHaveCount(4);
    for (const tab of [3, 0, 1, 2]) {
      await items.nth(tab).tap();
      await expect(items.nth(tab)).toHaveClass(/Mui-selected/);
      // the selected label's colour and size settle over the toolkit's transition
      await page.waitForTimeout(300);
      const fit = await barFit(page);
      for (const item of fit) {
        const where = `${language}, tab ${tab} selected: "${item.label}"`;
        expect(item.label, where).not.toBe('');
        expect(item.overflow, where).toBeLessThanOrEqual(0);
        expect(item.lines, where).toBe(1);
        expect(item.inside, where).toBe(true);
      }
      if (tab === 3) {
        const bar = await page.locator('.MuiBottomNavigation-root').boundingBox();
        await page.screenshot({ path: `${SHOTS_DIR}/${language}.png`, clip: bar! });
      }
    }
  }
});
