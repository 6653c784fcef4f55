import { expect, test } from '@playwright/test';

import { searchFor, signUp } from './helpers';

// The cookbook's languages that are written for every dish: the recipe comes in the language,
// with no note, and its steps are read aloud in it.
for (const { language, label, dish, title, firstStep } of [
  {
    language: 'hi',
    label: 'हिन्दी',
    dish: 'चना मसाला',
    title: 'चना मसाला',
    firstStep: 'भीगे चनों को',
  },
  {
    language: 'ta',
    label: 'தமிழ்',
    dish: 'கொண்டைக்கடலை மசாலா',
    title: 'சனா மசாலா',
    firstStep: 'ஊறிய கொண்டைக்கடலையை',
  },
  {
    language: 'es',
    label: 'Español',
    dish: 'chana masala',
    title: 'Chana masala',
    firstStep: 'Cuece los garbanzos',
  },
]) {
  test(`a dish asked for in ${label} comes written in it and is read aloud in it`, async ({
    page,
  }) => {
    await signUp(page, { language });
    // The screen reads the language from the preferences; search once it has.
    await expect(page.getByTestId('recipes-language')).toContainText(label);
    await searchFor(page, dish);
    await expect(page.getByTestId('detail-title')).toHaveText(title);
    await expect(page.getByTestId('detail-step-0')).toContainText(firstStep);
    await expect(page.getByText(/offline cookbook|कुकबुक|recetario/)).toHaveCount(0);

    const spoken = page.waitForRequest(
      (request) => request.url().endsWith('/api/tts') && request.method() === 'POST',
    );
    await page.getByTestId('detail-step-0').click();
    const body = JSON.parse((await spoken).postData() ?? '{}') as Record<string, unknown>;
    expect(body.language).toBe(language);
    expect(body.text).toContain(firstStep);
  });
}

test('a cook who keeps no onion or garlic gets the dish’s variant, written in Marathi', async ({
  page,
}) => {
  await signUp(page, { language: 'mr' });
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('switch', { name: 'No onion or garlic' }).click();
  await expect(page.getByRole('switch', { name: 'No onion or garlic' })).toBeChecked();
  await page.getByTestId('tab-Recipes').click();
  await expect(page.getByTestId('recipes-language')).toContainText('मराठी');
  await searchFor(page, 'चणा मसाला');
  await expect(page.getByTestId('detail-title')).toHaveText('चना मसाला');
  await expect(page.getByTestId('detail-step-1')).toContainText('मग हिंग घाला');
  await expect(page.getByRole('checkbox').filter({ hasText: /कांदा|लसूण/ })).toHaveCount(0);
  await expect(page.getByTestId('detail-avoid')).toHaveCount(0);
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
