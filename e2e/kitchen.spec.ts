import { expect, type Page, test } from '@playwright/test';

import { signUp } from './helpers';
import { PHOTOS } from './visionStandIn';

type PhotoName = keyof typeof PHOTOS;

async function openKitchen(page: Page): Promise<void> {
  await page.getByTestId('tab-Kitchen').click();
  await expect(page.getByText('What’s in your kitchen?')).toBeVisible();
}

async function addTyped(page: Page, text: string): Promise<void> {
  await page.getByTestId('kitchen-input').fill(text);
  await page.getByTestId('kitchen-input').press('Enter');
}

/** Picks one of the stand-in's photos through the browser's file chooser; returns the chooser. */
async function choosePhoto(page: Page, photo: PhotoName, source: 'camera' | 'library' = 'library') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`kitchen-${source}`).click();
  const fileChooser = await chooser;
  const { name, bytes } = PHOTOS[photo];
  await fileChooser.setFiles({ name, mimeType: 'image/png', buffer: bytes });
  return fileChooser;
}

function chips(page: Page) {
  return page.locator('[data-testid^="kitchen-chip-"]');
}

test.beforeEach(async ({ page }) => {
  await signUp(page);
  await openKitchen(page);
});

test('typed ingredients become chips, animal products stay out, and a recipe opens', async ({
  page,
}) => {
  await addTyped(page, 'Spinach; Chickpeas');
  await expect(chips(page)).toHaveText(['spinach', 'chickpeas']);
  await expect(page.getByTestId('kitchen-input')).toHaveValue('');
  await expect(page.getByTestId('kitchen-count')).toHaveText(/^2 ingredients$/i);

  await addTyped(page, 'paneer');
  await expect(page.getByTestId('kitchen-note')).toHaveText(
    '“paneer” isn’t plant-based, so it can’t go in. Quillmere cooks with plants only.',
  );
  await expect(chips(page)).toHaveCount(2);

  // The Add button takes the text as the return key does.
  await page.getByTestId('kitchen-input').fill('coconut milk');
  await page.getByTestId('kitchen-add').click();
  await expect(chips(page)).toHaveText(['spinach', 'chickpeas', 'coconut milk']);
  await expect(page.getByTestId('kitchen-note')).toHaveCount(0);

  await page.getByTestId('kitchen-create').click();
  await expect(page.getByTestId('detail-title')).not.toBeEmpty();
  await expect(page.getByText('Ingredients', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-step-0')).toBeVisible();
  await expect(page.getByTestId('detail-title')).not.toHaveText('spinach, chickpeas, coconut milk');

  // Back in the kitchen, the list is as it was.
  await page.getByTestId('detail-back').click();
  await expect(chips(page)).toHaveCount(3);
});

test('photos read by the vision model: a mix, only animal products, no food', async ({ page }) => {
  const camera = await choosePhoto(page, 'mixed', 'camera');
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await expect(page.getByTestId('kitchen-photo')).toBeVisible();
  await expect(chips(page)).toHaveText(['spinach', 'tomato']);
  await expect(page.getByTestId('kitchen-left-out')).toContainText('Left out — not plant-based');
  await expect(page.getByTestId('kitchen-left-out')).toContainText('egg');
  await expect(page.getByTestId('kitchen-note')).toHaveText(
    'Left out egg — not plant-based. Cooking with the rest.',
  );

  const library = await choosePhoto(page, 'allAnimal');
  expect(await library.element().getAttribute('capture')).toBeNull();
  await expect(page.getByTestId('kitchen-refusal')).toContainText(
    'That photo is egg, cheese — all animal products. Quillmere is plant-based only, so there’s ' +
      'nothing here to cook with. Photograph some vegetables, legumes, grains or tofu and try again.',
  );
  await expect(page.getByTestId('kitchen-left-out')).toContainText('cheese');
  await expect(chips(page)).toHaveText(['spinach', 'tomato']);
  await expect(page.getByTestId('kitchen-note')).toHaveCount(0);

  await choosePhoto(page, 'noFood');
  await expect(page.getByTestId('kitchen-note')).toHaveText(
    'No food found in that photo. Try a clearer shot of the ingredients.',
  );
  await expect(page.getByTestId('kitchen-refusal')).toHaveCount(0);

  await page.getByTestId('kitchen-clear').click();
  await expect(chips(page)).toHaveCount(0);
  await expect(page.getByTestId('kitchen-left-out')).toHaveCount(0);
  await expect(page.getByTestId('kitchen-photo')).toHaveCount(0);
});

test('offline: neither a photo nor a recipe is asked for', async ({ page, context }) => {
  await addTyped(page, 'spinach');
  await context.setOffline(true);

  await choosePhoto(page, 'mixed');
  await expect(page.getByTestId('kitchen-error')).toHaveText(
    'You’re offline. Photo scanning needs a connection.',
  );
  await page.getByTestId('kitchen-create').click();
  await expect(page.getByTestId('kitchen-error')).toHaveText(
    'You’re offline. Reconnect and try again.',
  );
  await expect(chips(page)).toHaveText(['spinach']);
  await context.setOffline(false);
});
