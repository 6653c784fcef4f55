import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clearServerData, queryClient } from '../../../account/serverData';

/** Renders screens inside the providers the app gives them, with no answers kept from before. */
export function renderWithProviders(ui: ReactElement) {
  clearServerData();
  return render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
}
