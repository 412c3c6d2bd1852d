import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { useRecordingAnalytics } from './diagnostics/recording_analytics';

// Start-up sets the analytics reporter before anything reads it; tests start without start-up.
beforeEach(() => {
  useRecordingAnalytics();
});

afterEach(() => cleanup());
