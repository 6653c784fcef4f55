import { expect, type Page, test } from '@playwright/test';

import { searchFor, signUp } from './helpers';

const BIRYANI_REFUSAL =
  'Quillmere is plant-based only. “chicken” is a meat product, so there’s no recipe for it here.\n\n' +
  'If you want the plant-based version, search “vegan chicken biryani”.';

/** The detail screen of a searched recipe: title, ingredients, method and clip cards. */
async function expectRecipeWithClips(page: Page, title: RegExp): Promise<void> {
  await expect(page.getByTestId('detail-title')).toHaveText(title);
  await expect(page.getByText('Ingredients', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-step-0')).toBeVisible();
  await expect(page.getByTestId('clip-row').first()).toBeAttached();
}

test.beforeEach(async ({ page }) => {
  await signUp(page);
});

test('a dish naming an animal product shows the refusal card', async ({ page }) => {
  await searchFor(page, 'chicken biryani');
  const refusal = page.getByTestId('recipes-refusal');
  await expect(refusal).toContainText('Not plant-based');
  expect(await refusal.innerText()).toContain(BIRYANI_REFUSAL);
});

test('the seeded term list: a Kannada dish refused at once, “chili sin carne” cooked', async ({
  page,
}) => {
  // The sign-in loads config/vegan; the first search waits for nothing the test can see.
  await page.waitForLoadState('networkidle');
  await searchFor(page, 'ಚಿಕನ್ ಬಿರಿಯಾನಿ');
  const refusal = page.getByTestId('recipes-refusal');
  await expect(refusal).toContainText('“ಚಿಕನ್” is a meat product');

  await searchFor(page, 'chili sin carne');
  await expect(page.getByTestId('detail-title')).toHaveText(/chil/i);
});

test('typed, suggested and “vegan …” dishes open recipes with clips', async ({ page }) => {
  await searchFor(page, 'chana masala');
  await expectRecipeWithClips(page, /chana masala/i);
  await page.getByTestId('detail-back').click();

  await page.getByTestId('recipes-suggestion-1').click();
  await expectRecipeWithClips(page, /masala dosa/i);
  await page.getByTestId('detail-back').click();

  await searchFor(page, 'vegan butter chicken');
  await expectRecipeWithClips(page, /butter/i);
});

test('save a recipe, find it under Saved without clips, remove it', async ({ page }) => {
  await searchFor(page, 'chana masala');
  await expect(page.getByTestId('detail-title')).toBeVisible();
  const save = page.getByTestId('detail-save');
  await save.click();
  await expect(save).toHaveAttribute('aria-label', /remove|saved/i);
  await page.getByTestId('detail-back').click();

  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toHaveText('1 recipe');
  await page.locator('[data-testid^="saved-item-"]').first().click();
  await expect(page.getByTestId('detail-title')).toHaveText(/chana masala/i);
  await expect(page.getByTestId('clip-row')).toHaveCount(0);
  await page.getByTestId('detail-back').click();

  await page.locator('[data-testid^="saved-remove-"]').first().click();
  await expect(page.getByTestId('saved-empty')).toContainText('Nothing saved yet');
});

test('a cookbook recipe says what it contains and what a serving gives, saved too', async ({
  page,
}) => {
  await searchFor(page, 'dal tadka');
  // Compounded asafoetida is ground with wheat flour.
  await expect(page.getByText('Contains: gluten', { exact: true })).toBeVisible();
  await expect(
    page.getByText('≈ 12 g protein · 197 kcal a serving', { exact: true }),
  ).toBeVisible();
  await page.getByTestId('detail-save').click();
  await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('detail-back').click();
  await page.reload();
  await page.getByTestId('tab-Saved').click();
  await page.locator('[data-testid^="saved-item-"]').first().click();
  await expect(page.getByTestId('detail-title')).toHaveText(/dal tadka/i);
  await expect(page.getByTestId('clip-row')).toHaveCount(0);
  await expect(page.getByText('Contains: gluten', { exact: true })).toBeVisible();
  await expect(
    page.getByText('≈ 12 g protein · 197 kcal a serving', { exact: true }),
  ).toBeVisible();
});

test('offline, Saved still lists what was saved online; a removal made offline stays removed', async ({
  page,
  context,
}) => {
  for (const dish of ['aloo gobi', 'chana masala']) {
    await searchFor(page, dish);
    await page.getByTestId('detail-save').click();
    await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('detail-back').click();
  }
  const rows = page.locator('[data-testid^="saved-item-"]');
  await page.getByTestId('tab-Saved').click();
  await expect(rows).toHaveCount(2);

  await context.setOffline(true);
  await page.getByTestId('tab-Recipes').click();
  await expect(page.getByTestId('recipes-offline-banner')).toBeVisible();
  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toHaveText('2 recipes');
  await expect(page.getByTestId('saved-empty')).toHaveCount(0);
  await page.locator('[data-testid^="saved-remove-"]').first().click();
  await expect(rows).toHaveCount(1);
  const kept = await rows.first().getAttribute('data-testid');

  await context.setOffline(false);
  await page.getByTestId('tab-Recipes').click();
  await expect(page.getByTestId('recipes-offline-banner')).toHaveCount(0);
  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toHaveText('1 recipe');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-testid', kept ?? '');
  // What the database now holds, read afresh: the removal reached it.
  await page.reload();
  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-count')).toHaveText('1 recipe');
});

test('a language chosen offline in Profile stays chosen once back online', async ({
  page,
  context,
}) => {
  await page.getByTestId('tab-Profile').click();
  await context.setOffline(true);
  await page.getByTestId('profile-language-fr').click();
  await expect(page.getByTestId('profile-language-fr')).toHaveAttribute('aria-checked', 'true');
  await context.setOffline(false);
  await page.getByTestId('tab-Recipes').click();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-language-fr')).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(page.getByTestId('profile-language-fr')).toHaveAttribute('aria-checked', 'true');
});

test('reading aloud moves the highlight and flips the read-all button', async ({ page }) => {
  await searchFor(page, 'aloo gobi');
  const readAll = page.getByTestId('detail-read-all');
  await expect(readAll).toHaveAttribute('aria-label', 'Read the steps aloud');
  await readAll.click();
  await expect(readAll).toHaveAttribute('aria-label', 'Stop reading');
  await expect(page.getByTestId('detail-step-0')).toHaveAttribute('aria-current', 'step');

  await page.getByTestId('detail-step-2').click();
  await expect(readAll).toHaveAttribute('aria-label', 'Read the steps aloud');
  await expect(page.getByTestId('detail-step-2')).toHaveAttribute('aria-current', 'step');
  await expect(page.getByTestId('detail-step-0')).not.toHaveAttribute('aria-current', 'step');
});

test('offline: the banner and message, while animal products are still refused', async ({
  page,
  context,
}) => {
  await context.setOffline(true);
  await expect(page.getByTestId('recipes-offline-banner')).toBeVisible();
  await searchFor(page, 'chana masala');
  await expect(page.getByTestId('recipes-error')).toContainText(
    'You’re offline. Reconnect and try again.',
  );
  await searchFor(page, 'fish curry');
  await expect(page.getByTestId('recipes-refusal')).toContainText('Not plant-based');
  await context.setOffline(false);
});
