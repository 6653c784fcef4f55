import * as Linking from 'expo-linking';

import { openEmail, openUrl } from './urlOpener';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);

describe('urlOpener', () => {
  it('hands web links on and e-mail addresses in the mailto form', async () => {
    openURL.mockResolvedValue(true);
    await expect(openUrl('https://quillmere.app/privacy')).resolves.toBe(true);
    await expect(openEmail('support@quillmere.app')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([
      ['https://quillmere.app/privacy'],
      ['mailto:support@quillmere.app'],
    ]);
  });

  it.each([
    ['rejects', () => openURL.mockRejectedValue(new Error('No app can open this link'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('Invalid URL');
        }),
    ],
  ])('answers false when the platform %s', async (_case, arrange) => {
    arrange();
    await expect(openEmail('support@quillmere.app')).resolves.toBe(false);
  });
});
