import { expect, test } from '@playwright/test';

import { searchFor, signUp } from './helpers';

test('chana masala for 8, checked lines kept over a reload, then cooked with a timer', async ({
  page,
}) => {
  await signUp(page);
  await searchFor(page, 'chana masala');
  await expect(page.getByTestId('detail-title')).toHaveText('Chana masala');

  const chickpeas = page.getByRole('checkbox').first();
  await expect(chickpeas).toHaveText(/^1 cup dried chickpeas/);
  await expect(page.getByTestId('servings-count')).toHaveText('4');
  for (let press = 0; press < 4; press += 1) {
    await page.getByRole('button', { name: 'More servings' }).click();
  }
  await expect(page.getByTestId('servings-count')).toHaveText('8');
  await expect(chickpeas).toHaveText(/^2 cups dried chickpeas/);
  await expect(page.getByTestId('detail-step-5')).toContainText(
    'Add the chickpeas with 2 cups of their cooking water',
  );

  await chickpeas.click();
  await page.getByRole('checkbox').nth(4).click();
  await expect(page.getByRole('button', { name: 'Uncheck all' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('detail-title')).toHaveText('Chana masala');
  await expect(page.getByTestId('servings-count')).toHaveText('8');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(page.getByRole('checkbox').first()).toBeChecked();
  await expect(page.getByRole('checkbox').nth(4)).toBeChecked();

  await page.getByRole('button', { name: 'Start cooking' }).click();
  await expect(page).toHaveURL(/\/recipe\/chana-masala\/cook/);
  await expect(page.getByTestId('cook-position')).toHaveText('Step 1 of 7');
  await page.getByRole('switch', { name: 'Read each step aloud' }).click();
  await expect(page.getByRole('button', { name: 'Start 1-hour 30-minute timer' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('cook-position')).toHaveText('Step 3 of 7');
  await expect(page.getByTestId('cook-needs')).toContainText('4 onions, finely chopped');

  await page.getByRole('button', { name: 'Start 10-minute timer' }).click();
  const timer = page.getByTestId('cook-timer-3');
  await expect(timer).toHaveText('Step 3 · 10:00');
  await expect(timer).toHaveText(/Step 3 · 09:5\d/);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('cook-position')).toHaveText('Step 4 of 7');
  await expect(timer).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cook-position')).toHaveText('Step 3 of 7');
  await expect(page.getByRole('button', { name: 'Start 10-minute timer' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Close cooking' }).click();
  await expect(page.getByTestId('detail-title')).toHaveText('Chana masala');
  await expect(page).not.toHaveURL(/\/cook/);
});
