import { act } from '@testing-library/react-native';

/** Lets the work under way (reads, writes, timers of 0) reach its next real wait, inside act. */
export function settled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
