import { expect, type Page, test } from '@playwright/test';
import type AxeCore from 'axe-core';

import { PASSWORD, searchFor, signInAsAdmin, signUp, uniqueEmail } from './helpers';

/**
 * The axe rules this app is held to on every screen. Colour contrast is left out: the palette is
 * fixed.
 */
const RULES = ['aria-allowed-attr', 'region', 'label-content-name-mismatch'];

/** What axe finds on the page as it is now, one line per rule and element. */
async function axeFindings(page: Page): Promise<string[]> {
  // Let the screen that just opened finish drawing.
  await page.waitForTimeout(300);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async (rules) => {
    const { axe } = window as unknown as { axe: typeof AxeCore };
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html}`),
    );
  }, RULES);
}

async function expectClean(page: Page, screen: string): Promise<void> {
  expect(await axeFindings(page), screen).toEqual([]);
}

/** The keyboard focus is on the screen's title. */
async function expectFocusOnTitle(page: Page, title: string | RegExp): Promise<void> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveAttribute('aria-level', '1');
  await expect(focused).toHaveAccessibleName(title);
}

test('every screen has its landmarks, allowed attributes and names that match what shows', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectClean(page, 'sign-in');
  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await expectClean(page, 'sign-up');
  await page.getByTestId('signup-terms').click();
  await expect(page.getByTestId('legal-support-link')).toBeVisible();
  await expectClean(page, 'legal, signed out');

  await signUp(page);
  await expectClean(page, 'recipes');
  await searchFor(page, 'chana masala');
  await expect(page.getByTestId('clip-row').first()).toBeVisible();
  await page.getByTestId('detail-read-all').click();
  await expect(page.locator('[aria-current="step"]')).toHaveCount(1);
  await expectClean(page, 'detail, reading aloud');
  await page.getByTestId('detail-read-all').click();
  await page.getByTestId('detail-save').click();
  await page.getByTestId('detail-back').click();
  await page.getByTestId('tab-Kitchen').click();
  await expectClean(page, 'kitchen');
  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toBeVisible();
  await expectClean(page, 'saved');
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-signout')).toBeVisible();
  await expectClean(page, 'profile');
  await page.getByTestId('profile-legal-privacy').click();
  await expect(page.getByTestId('legal-policy-link')).toBeVisible();
  await expectClean(page, 'legal, signed in');
});

test('Diagnostics, with its probe rows, passes the same checks', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-diagnostics').click();
  await expect(page.getByTestId('diagnostics-check').first()).toBeVisible();
  await page.getByTestId('diagnostics-probe').click();
  await expect(page.getByTestId('diagnostics-probe-row')).toHaveCount(16);
  await expectClean(page, 'diagnostics');
});

test('after each navigation the keyboard focus is on the new screen’s title', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-signup').click();
  await expectFocusOnTitle(page, 'Create your account');

  await page.getByTestId('signup-name').fill('Keys Cook');
  await page.getByTestId('signup-email').fill(uniqueEmail('keys'));
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm').fill(PASSWORD);
  await page.getByTestId('signup-submit').press('Enter');
  await expectFocusOnTitle(page, 'What are you cooking?');

  await page.getByTestId('recipes-query').fill('chana masala');
  await page.getByTestId('recipes-query').press('Enter');
  await expectFocusOnTitle(page, /chana masala/i);
  await page.getByTestId('detail-back').press('Enter');
  await expectFocusOnTitle(page, 'What are you cooking?');

  await page.getByTestId('tab-Profile').press('Enter');
  await expectFocusOnTitle(page, 'Profile');
  await page.getByTestId('profile-legal-terms').press('Enter');
  await expectFocusOnTitle(page, 'Terms of service');
  // From the title, the keyboard goes on through the screen's own controls.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('legal-back')).toBeFocused();
});

test('a control that goes away leaves the keyboard on the next sensible one', async ({ page }) => {
  await signUp(page);
  await page.getByTestId('recipes-query').fill('dal');
  await page.getByTestId('recipes-clear').press('Enter');
  await expect(page.getByTestId('recipes-query')).toBeFocused();
  await expect(page.getByTestId('recipes-query')).toHaveValue('');

  // A step read by the server's voice leaves its audio in the cache.
  await searchFor(page, 'aloo gobi');
  await page.getByTestId('detail-step-0').click();
  await expect(page.getByTestId('detail-step-0')).not.toHaveAttribute('aria-current', 'step');
  await page.getByTestId('detail-back').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-clear-audio').press('Enter');
  await expect(page.getByTestId('profile-clear-audio')).toHaveCount(0);
  await expect(page.getByTestId('profile-test-voice')).toBeFocused();
});

test('a removed Saved recipe hands the focus on: to the next row, the one before, then the title', async ({
  page,
}) => {
  await signUp(page);
  for (const dish of ['aloo gobi', 'chana masala', 'chili sin carne']) {
    await searchFor(page, dish);
    await page.getByTestId('detail-save').click();
    await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('detail-back').click();
  }
  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toHaveText('3 recipes');
  const rows = page.locator('[data-testid^="saved-item-"]');
  const [, middle, last] = await rows.evaluateAll((items) =>
    items.map((item) => item.getAttribute('data-testid')?.replace('saved-item-', '') ?? ''),
  );

  await page.getByTestId(`saved-remove-${middle}`).click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId(`saved-item-${last}`)).toBeFocused();
  // The last row goes from the keyboard: the row before it takes the focus.
  await page.getByTestId(`saved-remove-${last}`).press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('saved-empty')).toBeVisible();
  await expectFocusOnTitle(page, 'Saved');
});

test('Space and Enter both pick a language: sign-up chips, Profile chips, System default', async ({
  page,
}) => {
  await page.goto('/signup');
  const hindi = page.getByTestId('signup-language-hi');
  await hindi.focus();
  await page.keyboard.press('Space');
  await expect(hindi).toHaveAttribute('aria-checked', 'true');
  const tamil = page.getByTestId('signup-language-ta');
  await tamil.focus();
  await page.keyboard.press('Enter');
  await expect(tamil).toHaveAttribute('aria-checked', 'true');
  await expect(hindi).toHaveAttribute('aria-checked', 'false');

  await signUp(page);
  await page.getByTestId('tab-Profile').click();
  const french = page.getByTestId('profile-language-fr');
  await french.focus();
  await page.keyboard.press('Space');
  await expect(french).toHaveAttribute('aria-checked', 'true');
  const system = page.getByTestId('profile-language-system');
  await system.focus();
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop);
  await page.keyboard.press('Space');
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await expect(french).toHaveAttribute('aria-checked', 'false');
  // Space picked; it did not scroll the page as well.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(scrolled);
});

test('links carry their addresses; a plain click still opens them in the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-privacy')).toHaveAttribute('href', '/legal/privacy');
  await expect(page.getByTestId('login-terms')).toHaveAttribute('href', '/legal/terms');
  await page.getByTestId('login-privacy').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
  await expect(page.getByTestId('legal-support-link')).toHaveAttribute('href', /^mailto:/);
  await expect(page.getByTestId('legal-policy-link')).toHaveAttribute('href', /^https:\/\//);

  await signUp(page);
  await searchFor(page, 'chana masala');
  const clip = page.locator('[data-testid^="detail-clip-"]').first();
  await expect(clip).toHaveAttribute('href', /^https:\/\/(www\.)?youtube\.com\//);
  await expect(clip).toHaveAttribute('target', '_blank');
  await expect(clip).toHaveAttribute('rel', /noopener/);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 480 } });

  test('the step being read scrolls into view as it starts', async ({ page }) => {
    await signUp(page);
    await searchFor(page, 'chana masala');
    const first = page.getByTestId('detail-step-0');
    await expect(first).not.toBeInViewport();
    await page.getByTestId('detail-read-all').click();
    await expect(first).toHaveAttribute('aria-current', 'step');
    await expect(first).toBeInViewport({ ratio: 1 });
  });
});

test('the sign-out dialog is drawn in the app’s font', async ({ page }) => {
  await signUp(page);
  await page.getByTestId('tab-Profile').click();
  const appFont = await page
    .getByRole('heading', { level: 1, name: 'Profile' })
    .evaluate((title) => getComputedStyle(title).fontFamily);
  await page.getByTestId('profile-signout').click();
  const dialog = page.getByRole('alertdialog');
  for (const part of [dialog.getByRole('heading'), dialog.getByRole('button').first()]) {
    expect(await part.evaluate((node) => getComputedStyle(node).fontFamily)).toBe(appFont);
  }
});
