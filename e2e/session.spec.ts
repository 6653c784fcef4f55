/**
 * A returning user's start: the screens of the account the device was last signed in as show
 * before the account service has confirmed it, and never another account's data.
 */
import { expect, type Page, test } from '@playwright/test';

import { signUp } from './helpers';

const TAMIL = 'Recipes in தமிழ் — change it in Profile.';
const HINDI = 'Recipes in हिन्दी — change it in Profile.';

/** Records every text the Recipes tab's language note shows, from the first frame of each load. */
async function recordLanguageNotes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { languageNotes: Set<string> }).languageNotes = seen;
    new MutationObserver(() => {
      for (const note of Array.from(
        document.querySelectorAll('[data-testid="recipes-language"]'),
      )) {
        seen.add(note.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { languageNotes: Set<string> }).languageNotes]);
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-signout').click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

test('a signed-in start after a sign-out and another sign-in shows only the new account', async ({
  page,
}) => {
  const notes = await recordLanguageNotes(page);
  await signUp(page, { language: 'ta' });
  await expect(page.getByTestId('recipes-language')).toHaveText(TAMIL);
  await signOut(page);
  await signUp(page, { language: 'hi' });
  await expect(page.getByTestId('recipes-language')).toHaveText(HINDI);

  await page.reload();
  await expect(page.getByTestId('recipes-language')).toHaveText(HINDI);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  expect(await notes()).not.toContain(TAMIL);
});

test('a start whose session has gone shows sign-in, and none of the account’s data', async ({
  page,
}) => {
  await signUp(page, { language: 'ta' });
  await expect(page.getByTestId('recipes-language')).toHaveText(TAMIL);
  // The account service's record goes; the device's hint of it stays.
  await page.evaluate(() => indexedDB.deleteDatabase('firebaseLocalStorageDb'));
  const notes = await recordLanguageNotes(page);
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('tab-Recipes')).toHaveCount(0);
  expect(await notes()).not.toContain(TAMIL);
});
