import { expect, type Locator, type Page, test } from '@playwright/test';

import { LOCAL_ADMIN_EMAIL } from '../scripts/stack';
import { signInAsAdmin } from './helpers';

const SPROUT = 'rgb(92, 138, 90)';
const DANGER = 'rgb(168, 65, 44)';

const ROW_NAMES = [
  'API base URL',
  'Backend URL',
  'Network',
  'Backend reachable',
  'Firebase',
  'Signed in',
  'Google Analytics',
  'Firestore config/api',
  'Voice input',
  'Read-aloud engine',
  'Device voices',
  'Recipe route',
];

/** The admin opens Diagnostics from Profile's Internal section and waits for the first checks. */
async function openDiagnostics(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-diagnostics').click();
  await expect(page.getByRole('heading', { name: 'Diagnostics' })).toBeVisible();
  await checksShown(page);
}

async function checksShown(page: Page): Promise<void> {
  await expect(page.getByTestId('diagnostics-running')).toHaveCount(0);
  await expect(page.getByTestId('diagnostics-check')).toHaveCount(ROW_NAMES.length);
}

function check(page: Page, name: string): Locator {
  return page.getByTestId('diagnostics-check').filter({
    has: page.getByTestId('diagnostics-check-name').getByText(name, { exact: true }),
  });
}

async function expectCheck(
  page: Page,
  name: string,
  detail: string | RegExp,
  pip = SPROUT,
): Promise<void> {
  const row = check(page, name);
  await expect(row.getByTestId('diagnostics-check-detail')).toHaveText(detail);
  await expect(row.getByTestId('diagnostics-pip')).toHaveCSS('background-color', pip);
}

function probeRow(page: Page, route: string): Locator {
  return page.getByTestId('diagnostics-probe-row').filter({
    has: page.getByTestId('diagnostics-probe-route').getByText(route, { exact: true }),
  });
}

test('the checks report the local stack: its backend, its accounts and the admin', async ({
  page,
}) => {
  await openDiagnostics(page);
  await expect(page.getByTestId('diagnostics-check-name')).toHaveText(ROW_NAMES);

  await expectCheck(page, 'API base URL', /^http:\/\/127\.0\.0\.1:\d+\/recipe-api$/);
  await expectCheck(page, 'Backend URL', /^http:\/\/127\.0\.0\.1:\d+$/);
  await expectCheck(
    page,
    'Backend reachable',
    /^quillmere-server · \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  );
  await expectCheck(page, 'Firebase', 'demo-quillmere');
  await expectCheck(page, 'Signed in', LOCAL_ADMIN_EMAIL);
  await expectCheck(
    page,
    'Read-aloud engine',
    'Quillmere server voices — same on every phone. Device TTS is the offline fallback.',
  );
  // The browser has a recogniser, but has not been given the microphone.
  await expectCheck(page, 'Voice input', 'available, mic not yet granted');
  // The local stack configures no measurement id, so the web build has no analytics.
  await expectCheck(
    page,
    'Google Analytics',
    'module missing (is google-services.json in the project root?)',
    DANGER,
  );
});

test('voice input reads the browser’s microphone permission', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await openDiagnostics(page);
  await expectCheck(page, 'Voice input', 'available, mic permission granted');
});

test('the strictness suite passes all 89 cases in the browser', async ({ page }) => {
  await openDiagnostics(page);
  await page.getByTestId('diagnostics-suite-run').click();
  const panel = page.getByTestId('diagnostics-suite');
  await expect(panel).toContainText('89/89 passed');
  await expect(panel.getByText('No leaks, no over-blocks.')).toHaveCSS('color', SPROUT);
  await expect(panel).toHaveCSS('border-top-color', SPROUT);
});

test('the probe shows every candidate, and re-running the checks meanwhile keeps it', async ({
  page,
}) => {
  await openDiagnostics(page);
  await page.getByTestId('diagnostics-suite-run').click();
  await expect(page.getByTestId('diagnostics-suite')).toContainText('89/89 passed');

  // Hold the last candidate's request until the checks have been run again.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/recipe-api/api/shorts*', async (route) => {
    await held;
    await route.continue();
  });

  const probe = page.getByTestId('diagnostics-probe');
  await probe.click();
  await expect(probe).toBeDisabled();
  await page.getByTestId('diagnostics-rerun').click();
  await checksShown(page);
  await expect(probe).toBeDisabled();
  release();
  await expect(probe).toBeEnabled();

  await expect(page.getByTestId('diagnostics-probe-row')).toHaveCount(16);
  const recipe = probeRow(page, 'POST /api/recipe');
  await expect(recipe).toHaveCSS('border-top-color', SPROUT);
  await expect(recipe.getByTestId('diagnostics-probe-status')).toHaveText(/^200 · \d+ms$/);
  await expect(recipe.getByTestId('diagnostics-probe-status')).toHaveCSS('color', SPROUT);
  await expect(recipe.getByTestId('diagnostics-probe-keys')).toHaveText(/^keys: .*\btitle\b/);
  await expect(
    probeRow(page, 'GET /api/shorts').getByTestId('diagnostics-probe-status'),
  ).toHaveText(/^404 · \d+ms$/);

  // What the press of "Re-run checks" must not have undone.
  await expect(page.getByTestId('diagnostics-suite')).toContainText('89/89 passed');
  await checksShown(page);
  await expect(check(page, 'Recipe route').getByTestId('diagnostics-check-detail')).toHaveText(
    'not resolved yet — run the probe below',
  );
});

test('back returns to Profile', async ({ page }) => {
  await openDiagnostics(page);
  await page.getByTestId('diagnostics-back').click();
  await expect(page.getByTestId('profile-signout')).toBeVisible();
});
