import { expect, test } from '@playwright/test';

import { signIn, signUp } from './helpers';

test('sign up with a recipe language, stay signed in across a reload', async ({ page }) => {
  await signUp(page, { language: 'ta' });
  // The first tab shows before sign-up has saved the language; it must still follow it.
  const note = 'Recipes in தமிழ் — change it in Profile.';
  await expect(page.getByTestId('recipes-language')).toHaveText(note);
  await page.reload();
  await expect(page.getByTestId('recipes-language')).toHaveText(note);
  await expect(page.getByTestId('tab-Recipes')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});

test('a wrong password is refused with the app’s message', async ({ page, context }) => {
  const email = await signUp(page);
  await context.clearCookies();
  await page.evaluate(() => indexedDB.deleteDatabase('firebaseLocalStorageDb'));
  await page.reload();
  await signIn(page, email, 'not-my-password');
  await expect(page.getByTestId('login-error')).toHaveText('Email or password is wrong.');
});

test('the privacy policy and the terms open from the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-privacy').click();
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(page.getByTestId('legal-policy-link')).toBeVisible();
  await page.getByTestId('legal-back').click();
  await page.getByTestId('login-terms').click();
  await expect(page.getByRole('heading', { name: 'Terms of service' })).toBeVisible();
  await expect(page.getByTestId('legal-policy-link')).toHaveCount(0);
});
