import { type BrowserContext, devices, expect, type Page, test } from '@playwright/test';

import { PASSWORD, searchFor, signIn, signUp } from './helpers';
import { E2E_STACK } from './stackPorts';

/** Opens the dish and puts its ingredients on the list. */
async function addDish(page: Page, dish: string): Promise<void> {
  await searchFor(page, dish);
  await expect(page.getByTestId('detail-title')).toBeVisible();
  await page.getByRole('button', { name: 'Add to shopping list' }).click();
  await expect(page.getByTestId('detail-added-note')).toContainText(
    /^Added \d+ items to your shopping list\./,
  );
}

/** The aisle each item shows under, by the item's text. */
async function aislesOf(page: Page): Promise<Record<string, string>> {
  const shown = await page
    .locator('h2, [role="heading"], [role="checkbox"]')
    .evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('role') ?? '', element.textContent ?? '']),
    );
  const aisles: Record<string, string> = {};
  let aisle = '';
  for (const [role, text] of shown) {
    if (role === 'checkbox') aisles[text] = aisle;
    else aisle = text;
  }
  return aisles;
}

const item = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${name}`) });

/**
 * Cuts the account service, the database and the server off, as no signal in a shop does, and
 * leaves the app's own files, which the web app's offline shell would serve.
 */
async function cutDataServices(context: BrowserContext): Promise<() => Promise<void>> {
  const ports = [E2E_STACK.authPort, E2E_STACK.firestorePort, E2E_STACK.serverPort].map(String);
  const matches = (url: URL) => ports.includes(url.port);
  await context.route(matches, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(matches);
}

async function expectListAfterTheShop(page: Page): Promise<void> {
  await expect(item(page, 'Onions')).toHaveAttribute('aria-checked', 'true');
  await expect(item(page, 'Tomatoes')).toHaveAttribute('aria-checked', 'true');
  await expect(item(page, 'Lemons')).toHaveAttribute('aria-checked', 'false');
  await expect(item(page, 'Potatoes')).toHaveAttribute('aria-checked', 'false');
}

test('two recipes merged by aisle, checked and added to offline, the same on a second device', async ({
  page,
  context,
  browser,
}) => {
  const email = await signUp(page);
  await addDish(page, 'chana masala');
  await page.getByTestId('detail-back').click();
  await addDish(page, 'aloo gobi');
  await page.getByRole('button', { name: 'View list' }).click();
  await expect(page).toHaveURL(/\/shopping$/);

  await expect(item(page, 'Onions')).toHaveText(/^Onions\s*3\s*For: Chana masala, Aloo gobi$/);
  expect(await aislesOf(page)).toMatchObject({
    'Onions3For: Chana masala, Aloo gobi': 'Vegetables & fruit',
  });

  await item(page, 'Onions').click();
  await expect(item(page, 'Onions')).toHaveAttribute('aria-checked', 'true');

  await context.setOffline(true);
  await item(page, 'Tomatoes').click();
  await page.getByLabel('Add an item').fill('lemons');
  await page.getByLabel('Add an item').press('Enter');
  await expect(item(page, 'Lemons')).toBeVisible();
  // Typed, it joins the catalogue's lemons, on their aisle.
  expect(await aislesOf(page)).toMatchObject({ Lemons: 'Vegetables & fruit' });
  await expect(item(page, 'Tomatoes')).toHaveAttribute('aria-checked', 'true');

  // Reloaded with no signal: the list is the one on this device.
  await context.setOffline(false);
  const reconnect = await cutDataServices(context);
  await page.reload();
  await expectListAfterTheShop(page);

  // Back online, what waited goes to the database; a second phone signed in sees it.
  await reconnect();
  await page.reload();
  await expectListAfterTheShop(page);
  const second = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_STACK.webPort}`,
  });
  try {
    const other = await second.newPage();
    await other.goto('/');
    await signIn(other, email, PASSWORD);
    await expect(other.getByTestId('tab-Recipes')).toBeVisible();
    await other.getByTestId('tab-Saved').click();
    await expect(other.getByRole('link', { name: /^Shopping list, \d+ to buy$/ })).toBeVisible();
    await other.getByRole('link', { name: /^Shopping list/ }).click();
    await expectListAfterTheShop(other);
  } finally {
    await second.close();
  }
});
