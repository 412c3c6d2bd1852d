import { lazy, Suspense, useSyncExternalStore } from 'react';
import { DebugManager } from '@/core/helper/debug_manager';

// The button's and the console's code load only for the subscribers who get the button.
const DebugFloatingButton = lazy(async () => ({
  default: (await import('./debug_floating_button')).DebugFloatingButton,
}));

/** The debug button above the page: shown while debug mode is on and the console is not open. */
export function DebugButton({ manager = DebugManager }: { manager?: typeof DebugManager }) {
  const enabled = useSyncExternalStore(
    manager.enabledNotifier.subscribe,
    () => manager.enabledNotifier.value,
  );
  const open = useSyncExternalStore(
    manager.isScreenOpenNotifier.subscribe,
    () => manager.isScreenOpenNotifier.value,
  );
  if (!enabled || open) return null;
  return (
    <Suspense fallback={null}>
      <DebugFloatingButton onPress={() => void manager.openLogConsole()} />
    </Suspense>
  );
}
