import type { userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

export type User = ReturnType<typeof userEvent.setup>;

/** Empties the field and types the text in its place, as the user would. */
export async function retype(user: User, field: TestInstance, text: string): Promise<void> {
  await user.clear(field);
  if (text) await user.type(field, text);
}
