/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen } from '@testing-library/react-native';

import { fakeOf } from '../../platform/testing/fakes';
import { renderSignedIn } from './recipes/testing/signedInStack';

// A build without a backend: neither a photo nor a list goes anywhere.
jest.mock('../../platform/manifest', () => ({ readManifestExtra: () => ({}) }));

const imagePicker = fakeOf('imagePicker');

// Tries the photo first and the list second on one mounted screen, so the second message has to
// replace the first in the same error note.
it('says that photos and recipes need the backend, and keeps the photo and the list', async () => {
  const fetched = jest.spyOn(globalThis, 'fetch');
  const { user } = await renderSignedIn({ initialTab: 'Kitchen' });
  imagePicker.next = { uri: 'file:///photo.jpg', base64: 'cGhvdG8=', mimeType: 'image/png' };
  await user.press(screen.getByRole('button', { name: 'Choose photo' }));
  // The empty async act lets the promises started by the press settle before the error is read.
  await act(async () => undefined);

  expect(screen.getByTestId('kitchen-error')).toHaveTextContent(
    'Photo scanning needs the backend. It isn’t configured yet.',
  );
  expect(screen.getByLabelText('Your photo')).toBeOnTheScreen();

  await user.type(screen.getByLabelText('Ingredients'), 'spinach', { submitEditing: true });
  await user.press(screen.getByRole('button', { name: 'Create a recipe' }));
  expect(screen.getByTestId('kitchen-error')).toHaveTextContent(
    'This needs the backend. It isn’t configured yet.',
  );
  // The refused attempt must not cost the user the typed list: spinach still has its remove
  // button.
  expect(screen.getByRole('button', { name: 'Remove spinach' })).toHaveTextContent('spinach');
  // Covers both attempts, since the spy was set before the screen was rendered.
  expect(fetched).not.toHaveBeenCalled();
  fetched.mockRestore();
});
