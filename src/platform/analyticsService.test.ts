import { connectAnalytics } from './analyticsService';

describe('native analytics service', () => {
  it('is unavailable, without failing, in a build that lacks the native Firebase modules', async () => {
    // Jest has no native side, like a build made without @react-native-firebase linked in.
    await expect(connectAnalytics()).resolves.toBeNull();
  });
});
