import { QueryClientProvider } from '@tanstack/react-query';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clearServerData, queryClient } from '../../../account/serverData';

/** How the user's presses and typing are timed; a test on fake timers passes `advanceTimers`. */
export type UserOptions = Parameters<typeof userEvent.setup>[0];

/**
 * Renders screens inside the providers the app gives them, with no answers kept from before, and
 * gives the user who presses and types on them.
 */
export async function renderWithProviders(ui: ReactElement, userOptions?: UserOptions) {
  clearServerData();
  const rendered = await render(
    <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>,
  );
  return { ...rendered, user: userEvent.setup(userOptions) };
}
