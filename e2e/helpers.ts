import { expect, type Page } from '@playwright/test';

import { LOCAL_ADMIN_EMAIL, LOCAL_ADMIN_PASSWORD } from '../scripts/stack';

export const PASSWORD = 'plants-for-all';

/** A fresh address per test, so tests never share an account. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export async function signUp(
  page: Page,
  options: { email?: string; name?: string; language?: string } = {},
): Promise<string> {
  const email = options.email ?? uniqueEmail('cook');
  await page.goto('/');
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-name').fill(options.name ?? 'Asha Cook');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm').fill(PASSWORD);
  if (options.language) await page.getByTestId(`signup-language-${options.language}`).click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('tab-Recipes')).toBeVisible();
  return email;
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in as the local stack's admin, whose account the stack makes with its address verified. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, LOCAL_ADMIN_EMAIL, LOCAL_ADMIN_PASSWORD);
  await expect(page.getByTestId('tab-Recipes')).toBeVisible();
}

/** Types a dish into the search box and runs the search. */
export async function searchFor(page: Page, dish: string): Promise<void> {
  await page.getByTestId('recipes-query').fill(dish);
  await page.getByTestId('recipes-submit').click();
}
