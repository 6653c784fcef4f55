import type { Page } from 'playwright-core';

/** Signs a fresh account up on the app open in `page`, and waits for the Recipes tab. */
export async function signUpFreshAccount(page: Page): Promise<void> {
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-name').fill('Bench');
  await page.getByTestId('signup-email').fill(`bench-${Date.now()}@example.com`);
  await page.getByTestId('signup-password').fill('bench-password');
  await page.getByTestId('signup-confirm').fill('bench-password');
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('recipes-query').waitFor({ timeout: 60_000 });
}
