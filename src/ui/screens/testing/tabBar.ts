import { act } from '@testing-library/react-native';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * When the tab bar shows a tab (the first one too, as it mounts) it runs its animations, which
 * the test renderer's native animation mock ends after 16 ms, and updates itself 32 ms after
 * that. Timers of one length run in the order they were set, so waiting in the same two steps
 * ends just after that update, inside `act`, however late a loaded machine runs the timers. The
 * reads under way land meanwhile.
 */
export function tabBarSettled(): Promise<void> {
  return act(async () => {
    await wait(16);
    await wait(32);
  });
}
