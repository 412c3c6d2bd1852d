// The parts of Sentry's SDK the crash reporter uses: fetched as one lazy chunk, the rest left out.
export {
  addBreadcrumb,
  browserProfilingIntegration,
  browserTracingIntegration,
  captureException,
  flush,
  init,
  isEnabled,
  setContext,
  setTags,
  setUser,
} from '@sentry/react';
