import { mkdirSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { PASSWORD, searchFor, signIn, signInAsAdmin, signUp, uniqueEmail } from './helpers';

const SHOTS = '/tmp/web-shots';

async function openRecipe(page: Page, dish: string): Promise<void> {
  await searchFor(page, dish);
  await expect(page.getByTestId('detail-title')).toBeVisible();
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function expectAt(page: Page, path: string | RegExp): Promise<void> {
  await expect
    .poll(() => pathOf(page))
    .toEqual(typeof path === 'string' ? path : expect.stringMatching(path));
}

test.describe('addresses, Back and Reload', () => {
  test('signed out: sign-in, sign-up and a legal page each keep their address', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectAt(page, '/');

    await page.getByTestId('login-signup').click();
    await expectAt(page, '/signup');
    await page.reload();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('signup-submit')).toBeVisible();

    await page.getByTestId('signup-terms').click();
    await expectAt(page, '/legal/terms');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Terms of service', level: 1 })).toBeVisible();
    // Opened from its address, the page still has a way back into the app.
    await page.getByTestId('legal-back').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectAt(page, '/');
  });

  test('signed in: every tab, a legal page and a saved recipe survive Back and Reload', async ({
    page,
  }) => {
    await signUp(page);
    await expectAt(page, '/');

    for (const [tab, path] of [
      ['Kitchen', '/kitchen'],
      ['Saved', '/saved'],
      ['Profile', '/profile'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await expectAt(page, path);
      await page.reload();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expectAt(page, path);
    }
    await expect(page.getByTestId('profile-signout')).toBeVisible();

    await page.getByTestId('profile-legal-health').click();
    await expectAt(page, '/legal/health');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Health & allergy disclaimer' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('profile-signout')).toBeVisible();
    await expectAt(page, '/profile');

    await page.getByTestId('tab-Recipes').click();
    await expectAt(page, '/');
    await openRecipe(page, 'chana masala');
    const title = await page.getByTestId('detail-title').innerText();
    await expectAt(page, /^\/recipe\/chana-masala[\w-]*\?dish=chana(%20|\+)masala$/);
    await expect(page).toHaveTitle('Recipe');
    await page.getByTestId('detail-save').click();
    await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await expect(page.getByTestId('detail-title')).toHaveText(title);
    await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('recipes-query')).toBeVisible();
    await expectAt(page, '/');

    // Opened from Saved, the same recipe is at its id alone, and Back returns to Saved.
    await page.getByTestId('tab-Saved').click();
    await page.locator('[data-testid^="saved-item-"]').first().click();
    await expectAt(page, /^\/recipe\/chana-masala[\w-]*$/);
    await page.goBack();
    await expect(page.getByTestId('saved-count')).toHaveText('1 recipe');
    await page.goForward();
    await expect(page.getByTestId('detail-title')).toHaveText(title);
  });

  test('a searched recipe that was not saved is searched again on reload, and opens', async ({
    page,
  }) => {
    await signUp(page);
    await openRecipe(page, 'aloo gobi');
    const title = await page.getByTestId('detail-title').innerText();
    const address = pathOf(page);
    await page.reload();
    await expect(page.getByTestId('detail-title')).toHaveText(title);
    await expectAt(page, address);
    // Back goes to the search it came from.
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('recipes-query')).toHaveValue('aloo gobi');
    await expect(page.getByTestId('tab-Recipes')).toHaveAttribute('aria-selected', 'true');

    // A dish that can't be written shows why on Recipes, as a typed one would.
    await page.goto('/recipe/chicken-curry?dish=chicken%20curry');
    await expect(page.getByTestId('recipes-refusal')).toBeVisible();
    await expect(page.getByTestId('recipes-query')).toHaveValue('chicken curry');
    await expect(page.getByTestId('detail-title')).toHaveCount(0);
  });

  test('a signed-out visitor to a signed-in address signs in and lands there', async ({ page }) => {
    const email = await signUp(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-signout').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();

    await page.goto('/saved');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await signIn(page, email);
    await expect(page.getByTestId('tab-Saved')).toHaveAttribute('aria-selected', 'true');
    await expectAt(page, '/saved');
  });

  test('Diagnostics has an address of its own', async ({ page }) => {
    await signInAsAdmin(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-diagnostics').click();
    await expectAt(page, '/diagnostics');
    await page.goBack();
    await expect(page.getByTestId('profile-signout')).toBeVisible();
  });

  test('Diagnostics typed by someone who is not an admin sends them away', async ({ page }) => {
    await signUp(page);
    await page.goto('/diagnostics');
    await expect(page.getByTestId('recipes-query')).toBeVisible();
    await expect(page.getByTestId('diagnostics-checks')).toHaveCount(0);
  });

  test('an unknown address opens the app at its first screen', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test('a clip opens in a new tab and the app keeps its recipe', async ({ page, context }) => {
  // The clip's site answers from here, so nothing leaves the machine.
  await context.route(/^https:\/\/(www\.)?youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Clip</title>' }),
  );
  await signUp(page);
  await openRecipe(page, 'chana masala');
  const title = await page.getByTestId('detail-title').innerText();
  const recipeAddress = pathOf(page);

  const [clipPage] = await Promise.all([
    context.waitForEvent('page'),
    page.locator('[data-testid^="detail-clip-"]').first().click(),
  ]);
  await clipPage.waitForLoadState();
  expect(clipPage.url()).toMatch(/^https:\/\/(www\.)?youtube\.com\//);
  expect(await clipPage.evaluate(() => window.opener)).toBeNull();
  await clipPage.close();

  await expect(page.getByTestId('detail-title')).toHaveText(title);
  expect(pathOf(page)).toBe(recipeAddress);
});

test('Enter submits the sign-in and the sign-up forms', async ({ page }) => {
  const email = uniqueEmail('enter');
  await page.goto('/signup');
  await page.getByTestId('signup-name').fill('Enter Cook');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm').fill(PASSWORD);
  await page.getByTestId('signup-confirm').press('Enter');
  await expect(page.getByTestId('tab-Recipes')).toBeVisible();

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-signout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();

  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-email').press('Enter');
  await expect(page.getByTestId('login-error')).toContainText('Enter your email and password.');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-Recipes')).toBeVisible();
});

test('screens announce their headings with levels and servings in words', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Quillmere' })).toBeVisible();
  await signUp(page);
  await expect(
    page.getByRole('heading', { level: 1, name: 'What are you cooking?' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Try one of these' })).toBeVisible();
  await openRecipe(page, 'chana masala');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 2, name: 'Ingredients' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Method' })).toBeVisible();
  await expect(page.getByTestId('detail-servings')).toHaveText(/^\d+ servings?$/);
  await page.getByTestId('detail-back').click();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Language' })).toBeVisible();
});

/**
 * Every element that lies (partly) outside the viewport, or whose content is cut sideways by its
 * own box. Cards in a sideways-scrolling strip are meant to run past the edge and are left out.
 */
function outsideTheViewport(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''} “${text}”`;
    };
    const inStrip = (element: Element) => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (inStrip(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        problems.push(
          `${describe(element)} spans ${Math.round(box.left)}…${Math.round(box.right)}`,
        );
      } else if (
        element instanceof HTMLElement &&
        style.overflowX !== 'visible' &&
        style.overflowX !== 'auto' &&
        style.overflowX !== 'scroll' &&
        !(element instanceof HTMLInputElement) &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        problems.push(`${describe(element)} cuts ${element.scrollWidth - element.clientWidth}px`);
      }
    }
    return problems;
  });
}

for (const { name, viewport, deviceScaleFactor } of [
  { name: '320px', viewport: { width: 320, height: 3200 }, deviceScaleFactor: 1 },
  { name: 'zoom200', viewport: { width: 160, height: 4400 }, deviceScaleFactor: 2 },
]) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('no screen has anything outside the viewport', async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      const check = async (screen: string) => {
        await page.waitForTimeout(300);
        // The viewport is tall enough to hold a whole screen; saved in tiles that can be read.
        const tile = viewport.width * 7;
        for (let top = 0, part = 1; top < viewport.height; top += tile, part += 1) {
          await page.screenshot({
            path: `${SHOTS}/${name}-${screen}-${part}.png`,
            clip: { x: 0, y: top, width: viewport.width, height: tile },
          });
        }
        expect(await outsideTheViewport(page), screen).toEqual([]);
      };

      await page.goto('/');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await check('sign-in');
      await page.getByTestId('login-signup').click();
      await expect(page.getByTestId('signup-submit')).toBeVisible();
      await check('sign-up');

      await signUp(page);
      await page.getByTestId('recipes-query').fill('chana masala');
      await check('recipes');
      await page.getByTestId('recipes-submit').click();
      await expect(page.getByTestId('detail-title')).toBeVisible();
      await check('detail');
      await page.getByTestId('detail-save').click();
      await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('detail-back').click();
      await page.getByTestId('tab-Saved').click();
      await expect(page.getByTestId('saved-count')).toBeVisible();
      await check('saved');
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByTestId('profile-signout')).toBeVisible();
      await check('profile');
      await page.getByTestId('profile-legal-privacy').click();
      await expect(page.getByTestId('legal-policy-link')).toBeVisible();
      await check('legal');
    });
  });
}

test('a wide window keeps the content at a readable width', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signUp(page);
  const box = await page.getByRole('heading', { level: 1 }).boundingBox();
  expect(box?.x).toBeGreaterThan(300);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/wide-recipes.png` });
});
