import { setAnalyticsReporterForTests } from '@/core/helper/analytics/analytics_reporter_instance';
import { FirebaseAnalyticsReporter } from '@/core/helper/analytics/firebase_analytics_reporter';
import { RecordingAnalyticsClient } from '@/platform/firebase_analytics';

/** Sets a fresh analytics reporter over a recording client; the client shows what was sent. */
export function useRecordingAnalytics(): RecordingAnalyticsClient {
  const client = new RecordingAnalyticsClient();
  setAnalyticsReporterForTests(new FirebaseAnalyticsReporter(client));
  return client;
}
