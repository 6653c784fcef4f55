import { type AnalyticsService, connectAnalytics } from '../platform/analyticsService';
import { cleanName, cleanParams } from './clean';

let service: AnalyticsService | null = null;

/**
 * Decided once, when this unit loads. Settles to whether the service is present; every operation
 * waits for it, so calls made during start-up are not lost.
 */
export const analyticsReady: Promise<boolean> = (async () => {
  try {
    service = await connectAnalytics();
  } catch {
    service = null;
  }
  return service !== null;
})();

/** Runs one use of the service; a missing service does nothing and every failure is dropped. */
async function withService(send: (analytics: AnalyticsService) => Promise<void>): Promise<void> {
  try {
    await analyticsReady;
    if (service) await send(service);
  } catch {
    // Analytics never disturbs the app.
  }
}

/** True when the analytics module is present (false until that is known). */
export function analyticsAvailable(): boolean {
  return service !== null;
}

export function track(name: unknown, params?: Record<string, unknown> | null): Promise<void> {
  return withService((analytics) => analytics.logEvent(cleanName(name), cleanParams(params)));
}

/** Reports a screen view under the screen's own name, uncleaned. */
export function trackScreen(screen: string): Promise<void> {
  return withService((analytics) => analytics.logScreenView(String(screen)));
}

/** Sets (or, with no id, clears) the user id, then the user properties in order. */
export function setUser(
  id: string | null | undefined,
  properties?: Record<string, unknown> | null,
): Promise<void> {
  return withService(async (analytics) => {
    await analytics.setUserId(id ? String(id) : null);
    for (const [name, value] of Object.entries(cleanParams(properties))) {
      await analytics.setUserProperty(cleanName(name), String(value));
    }
  });
}

export function setAnalyticsEnabled(enabled: unknown): Promise<void> {
  return withService((analytics) => analytics.setCollectionEnabled(Boolean(enabled)));
}
