import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadSheetView } from '@/core/features/widgets/modal_bottom_sheet';
import { useRecordingAnalytics } from './diagnostics/recording_analytics';

// Sheets load their code with the first one opened; in tests it is there from the start.
await loadSheetView();

// Start-up sets the analytics reporter before anything reads it; tests start without start-up.
beforeEach(() => {
  useRecordingAnalytics();
});

afterEach(() => cleanup());
