import { expect, type Page, test } from '@playwright/test';

import { searchFor, signUp } from './helpers';

async function avoid(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  const toggle = page.getByRole('switch', { name: label });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.getByTestId('tab-Recipes').click();
}

async function search(page: Page, dish: string, title: string): Promise<void> {
  await searchFor(page, dish);
  await expect(page.getByTestId('detail-title')).toHaveText(title);
}

test('what the user avoids is marked on a recipe, and left out where the cookbook has a variant', async ({
  page,
}) => {
  await signUp(page);
  await avoid(page, 'Tree nuts');

  await search(page, 'besan ladoo', 'Besan ladoo');
  await expect(page.getByTestId('detail-avoid')).toHaveText('Contains tree nuts, which you avoid.');
  // The recipe's own allergen line stays as it is.
  await expect(page.getByTestId('detail-allergens')).toContainText('tree nuts');
  await page.getByTestId('detail-save').click();
  await expect(page.getByTestId('detail-save')).toHaveAccessibleName('Remove from saved');
  await page.getByTestId('detail-back').click();

  await page.getByTestId('tab-Saved').click();
  await expect(page.getByTestId('saved-avoid-besan-ladoo')).toHaveAccessibleName(
    'Contains tree nuts, which you avoid.',
  );

  await avoid(page, 'No onion or garlic');
  await search(page, 'vegetable korma', 'Vegetable korma');
  const ingredients = page.getByRole('checkbox');
  await expect(ingredients.filter({ hasText: 'melon seeds' })).toHaveCount(1);
  await expect(ingredients.filter({ hasText: 'A pinch of asafoetida' })).toHaveCount(1);
  await expect(ingredients.filter({ hasText: /cashew|onion|garlic/ })).toHaveCount(0);
  await expect(page.getByTestId('detail-avoid')).toHaveCount(0);
});
