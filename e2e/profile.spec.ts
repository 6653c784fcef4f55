import { expect, type Page, test } from '@playwright/test';

import { PASSWORD, signIn, signInAsAdmin, signUp } from './helpers';

/** The web build asks its questions in a modal alert dialog with the phone's buttons. */
async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-signout')).toBeVisible();
}

test('a language chosen in Profile labels the Recipes tab', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  await page.getByTestId('profile-language-hi').click();
  await expect(page.getByTestId('profile-language-hi')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('tab-Recipes').click();
  await expect(page.getByTestId('recipes-language')).toHaveText(
    'Recipes in हिन्दी — change it in Profile.',
  );
});

test('the analytics consent survives a reload', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  // The testID sits on the switch's frame; its checked state is on the inner switch.
  const consent = page.getByRole('switch', { name: 'Share usage analytics' });
  await expect(consent).toBeChecked();
  await consent.click();
  await expect(consent).not.toBeChecked();
  await page.reload();
  await openProfile(page);
  await expect(consent).not.toBeChecked();
});

test('only the admin address sees the Internal section', async ({ page }) => {
  await signInAsAdmin(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-internal')).toBeVisible();
  await page.getByTestId('profile-diagnostics').click();
  await expect(page.getByRole('heading', { name: 'Diagnostics' })).toBeVisible();
});

test('another user sees no Internal section', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-internal')).toHaveCount(0);
});

test('sign out asks first, then returns to the sign-in screen', async ({ page }) => {
  await signUp(page);
  await openProfile(page);
  await page.getByTestId('profile-signout').click();
  await answerDialog(page, 'Sign out?', 'Cancel');
  await expect(page.getByTestId('profile-signout')).toBeVisible();
  await page.getByTestId('profile-signout').click();
  await answerDialog(page, 'Sign out?', 'Sign out');
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a deleted account can no longer sign in', async ({ page }) => {
  const email = await signUp(page);
  await openProfile(page);
  await page.getByTestId('profile-delete').click();
  await answerDialog(page, 'Delete your account?', 'Delete forever');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('login-error')).toHaveText('Email or password is wrong.');
});
