export type EventParams = Record<string, string | number | boolean>;

/** The analytics operations the app uses, on a service that is present. */
export interface AnalyticsService {
  logEvent(name: string, params: EventParams): Promise<void>;
  /** A screen view whose name and class are both `screen`. */
  logScreenView(screen: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Resolves to the service, or null when this build has none. */
export type ConnectAnalytics = () => Promise<AnalyticsService | null>;
