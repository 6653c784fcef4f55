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

test('a dish the cookbook lacks shows its own text, and its closest dishes to tap', async ({
  page,
}) => {
  await signUp(page);
  await searchFor(page, 'pad woon sen');
  const note = page.getByTestId('recipes-error');
  await expect(note).toHaveText('No recipe for “pad woon sen” in the offline cookbook.');
  // Asking again would get the same answer.
  await expect(note.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  const closest = page.locator('[data-testid^="recipes-closest-"]');
  await expect(closest).toHaveText(['Pad kra pao', 'Pad thai', 'Pad see ew']);

  await closest.nth(1).click();
  await expect(page.getByTestId('detail-title')).toHaveText('Pad thai');
});
