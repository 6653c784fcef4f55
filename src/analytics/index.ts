export {
  analyticsAvailable,
  analyticsReady,
  setAnalyticsEnabled,
  setUser,
  track,
  trackScreen,
} from './analytics';
export { cleanName, cleanParams } from './clean';
export { events } from './events';
