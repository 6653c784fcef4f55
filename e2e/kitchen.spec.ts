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

test('a Kitchen recipe reloaded unsaved goes back to the Kitchen with its list', async ({
  page,
}) => {
  await addTyped(page, 'spinach, chickpeas');
  await page.getByTestId('kitchen-create').click();
  await expect(page.getByTestId('detail-title')).not.toBeEmpty();
  await page.reload();

  await expect(chips(page)).toHaveText(['spinach', 'chickpeas']);
  await expect(page.getByTestId('tab-Kitchen')).toHaveAttribute('aria-selected', 'true');
  // The list is the Kitchen's own again: the address no longer holds it.
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe('/kitchen');
});

test('photos read by the vision model: a mix, only animal products, no food', async ({ page }) => {
  const camera = await choosePhoto(page, 'mixed', 'camera');
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await expect(page.getByTestId('kitchen-photo')).toBeVisible();
  await expect(chips(page)).toHaveText(['spinach', 'tomato']);
  // Only the count label is drawn in capitals.
  expect(await page.getByText('Left out — not plant-based').innerText()).toBe(
    'Left out — not plant-based',
  );
  expect(await page.getByTestId('kitchen-count').innerText()).toBe('2 INGREDIENTS');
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

test.describe('keyboard', () => {
  test('the field keeps the focus after Enter and “Add”, so ingredients follow one another', async ({
    page,
  }) => {
    const field = page.getByTestId('kitchen-input');
    await field.click();
    for (const name of ['potato', 'onion']) {
      await page.keyboard.type(name);
      await page.keyboard.press('Enter');
    }
    await page.keyboard.type('rice');
    await page.getByTestId('kitchen-add').click();
    await expect(field).toBeFocused();
    await page.keyboard.type('leek');
    await page.keyboard.press('Enter');

    await expect(chips(page)).toHaveText(['potato', 'onion', 'rice', 'leek']);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
  });

  test('a removed chip hands the focus on: to the next chip, the one before, then the field', async ({
    page,
  }) => {
    await addTyped(page, 'potato, onion, rice');
    const chip = (name: string) => page.getByRole('button', { name: `Remove ${name}` });

    await chip('onion').click();
    await expect(chip('rice')).toBeFocused();
    // The last chip goes from the keyboard: the one before it takes the focus.
    await page.keyboard.press('Enter');
    await expect(chips(page)).toHaveText(['potato']);
    await expect(chip('potato')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chips(page)).toHaveCount(0);
    await expect(page.getByTestId('kitchen-input')).toBeFocused();

    await addTyped(page, 'kale, leek');
    await page.getByTestId('kitchen-clear').click();
    await expect(page.getByTestId('kitchen-input')).toBeFocused();
  });
});

test('a double tap on a photo button opens one chooser and sends one photo', async ({ page }) => {
  const choosers: unknown[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  let scans = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/vision')) scans += 1;
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kitchen-library').dblclick();
  const { name, bytes } = PHOTOS.mixed;
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });

  await expect(chips(page)).toHaveText(['spinach', 'tomato']);
  expect(choosers).toHaveLength(1);
  expect(scans).toBe(1);
});

/** The lines a text element is laid out on, each trimmed. */
function linesOf(page: Page, testId: string, text: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .evaluate((element) => {
      const node = element.firstChild as Text;
      const lines: string[] = [];
      let top: number | null = null;
      for (let at = 0; at < node.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getClientRects()[0];
        // A blank at the end of a line has no box of its own.
        if (rect && Math.round(rect.top) !== top) {
          top = Math.round(rect.top);
          lines.push('');
        }
        lines[lines.length - 1] += node.data[at];
      }
      return lines.map((line) => line.trim());
    });
}

test('labels: photo buttons whole on a narrow screen and at 200% zoom; long names wrap', async ({
  page,
}) => {
  // 320 wide, and a 412-wide phone at 200% zoom: each label on one line.
  for (const width of [320, 206]) {
    await page.setViewportSize({ width, height: 720 });
    expect(await linesOf(page, 'kitchen-camera', 'Take a photo'), `at ${width}`).toEqual([
      'Take a photo',
    ]);
    expect(await linesOf(page, 'kitchen-library', 'Choose photo'), `at ${width}`).toEqual([
      'Choose photo',
    ]);
  }
  // A 320-wide phone at 200% zoom: too narrow for one line, but no word breaks.
  await page.setViewportSize({ width: 160, height: 720 });
  for (const [testId, label] of [
    ['kitchen-camera', 'Take a photo'],
    ['kitchen-library', 'Choose photo'],
  ]) {
    expect((await linesOf(page, testId, label)).join(' ')).toBe(label);
  }

  await page.setViewportSize({ width: 320, height: 720 });
  const long = 'sun'.repeat(30);
  await addTyped(page, long);
  const chip = page.getByRole('button', { name: `Remove ${long}` });
  const box = await chip.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  // On several lines inside the chip, none running past its edge.
  expect(box!.height).toBeGreaterThan(40);
  const name = chip.getByText(long);
  expect(await name.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
});
