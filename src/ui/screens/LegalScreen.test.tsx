/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { fakeOf } from '../../platform/testing/fakes';
import { LEGAL_DOCS, POLICY_URL, SUPPORT_EMAIL } from './legal/documents';
import { renderSignedOut } from './testing/signedOutStack';

// The documents are compiled in, so the screen has to work with a manifest that offers no
// settings.
jest.mock('../../platform/manifest', () => ({ readManifestExtra: () => undefined }));

const UPDATED = 'Last updated: July 2026';

const urlOpener = fakeOf('urlOpener');

describe('LegalScreen', () => {
  // Each row gives the route params, the expected document, whether the web link shows, and the
  // date line. A missing or empty key counts as privacy and gets the link. An unknown key such as
  // "cookies" shows the same text without the link. "constructor" is a name every plain object
  // inherits, so a careless lookup would find something that is no document.
  it.each([
    ['no parameters', undefined, 'privacy', true, UPDATED],
    ['an empty key', { doc: '' }, 'privacy', true, UPDATED],
    ['an unknown key', { doc: 'cookies' }, 'privacy', false, UPDATED],
    ['a prototype name', { doc: 'constructor' }, 'privacy', false, UPDATED],
    ['"terms"', { doc: 'terms' }, 'terms', false, UPDATED],
    ['"health"', { doc: 'health' }, 'health', false, UPDATED],
    ['"licences"', { doc: 'licences' }, 'licences', false, null],
    ['"contact"', { doc: 'contact' }, 'contact', false, null],
  ] as const)(
    'opened with %s shows the %s document',
    async (_case, params, key, webLink, dateLine) => {
      const { open } = await renderSignedOut();
      await open('Legal', params);

      const doc = LEGAL_DOCS[key];
      const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
      // Compares the whole ordered list, title first and then one heading per section, so a
      // missing, extra or misplaced section fails.
      expect(headings).toEqual([doc.title, ...doc.body.map((section) => section.heading)]);
      // An absent date element becomes null here, which is what the undated rows expect.
      expect(screen.queryByTestId('legal-updated')?.props.children ?? null).toBe(dateLine);
      // Looks up the bullets of the last section only, which shows that the body is drawn to its
      // end.
      for (const bullet of doc.body.at(-1)?.bullets ?? []) {
        expect(screen.getByText(bullet)).toBeOnTheScreen();
      }

      expect(screen.queryByRole('link', { name: 'Read the full policy on the web' }) !== null).toBe(
        webLink,
      );
      expect(screen.getByRole('link', { name: SUPPORT_EMAIL })).toHaveTextContent(SUPPORT_EMAIL);
    },
  );

  it('hands the policy address and the support e-mail to the URL opener', async () => {
    const { open, user } = await renderSignedOut();
    await open('Legal', { doc: 'privacy' });

    await user.press(screen.getByRole('link', { name: 'Read the full policy on the web' }));
    expect(urlOpener.opened).toContain(POLICY_URL);
    await user.press(screen.getByRole('link', { name: SUPPORT_EMAIL }));
    expect(urlOpener.emailed).toContain(SUPPORT_EMAIL);
  });

  it('goes back to the screen that opened it', async () => {
    const { user } = await renderSignedOut();
    await user.press(screen.getByRole('link', { name: 'Terms' }));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });
});
