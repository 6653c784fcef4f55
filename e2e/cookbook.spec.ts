import { expect, test } from '@playwright/test';

import { searchFor, signUp } from './helpers';

test('a dish typed in Devanagari opens its recipe, with the note in Hindi', async ({ page }) => {
  await signUp(page, { language: 'hi' });
  // The screen reads the language from the preferences; search once it has.
  await expect(page.getByTestId('recipes-language')).toContainText('हिन्दी');
  await searchFor(page, 'चना मसाला');
  await expect(page.getByTestId('detail-title')).toHaveText('Chana masala');
  await expect(page.getByTestId('detail-step-0')).toBeVisible();
  await expect(
    page.getByText('यह रेसिपी अंग्रेज़ी में है: ऑफ़लाइन कुकबुक केवल अंग्रेज़ी में लिखी गई है।'),
  ).toBeVisible();
});

test('a dish the cookbook lacks shows its own text with the closest dishes', async ({ page }) => {
  await signUp(page);
  await searchFor(page, 'pad woon sen');
  const note = page.getByTestId('recipes-error');
  await expect(note).toContainText(
    'No recipe for “pad woon sen” in the offline cookbook. Try: Pad kra pao, Pad thai, Pad see ew.',
  );
  await expect(note).not.toContainText('Couldn’t reach the recipe service');
});
