import { useMemo } from 'react';
import { type NavigateOptions, useLocation, useNavigate } from 'react-router';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { historyCoordinator } from '@/core/utils/history_coordinator';

/** What a route receives beside its path (kept in the history entry's state). */
interface RouteState {
  extra?: unknown;
}

export interface AppNavigation {
  /**
   * Goes to a path: the stack becomes the route's match, so no history entry before it (nor
   * ahead of it) leads back into the pages left.
   */
  go(path: string, extra?: unknown): void;
  /** Pushes a path onto the stack. */
  push(path: string, extra?: unknown): void;
  /** Returns to the previous page. */
  pop(): void;
}

type Navigate = (to: string | number, options?: NavigateOptions) => void | Promise<void>;

/** Open sheets close first; the navigation runs once their history entries are gone. */
export function afterSheets(run: () => void) {
  if (modalStack.isIdle) run();
  else void modalStack.closeAll().then(run);
}

function navigationOver(navigate: Navigate): AppNavigation {
  return {
    go: (path, extra) =>
      afterSheets(() =>
        historyCoordinator.clearThen(
          () => void navigate(path, { replace: true, state: { extra } satisfies RouteState }),
        ),
      ),
    push: (path, extra) => afterSheets(() => void navigate(path, { state: { extra } satisfies RouteState })),
    pop: () => afterSheets(() => void navigate(-1)),
  };
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return useMemo(() => navigationOver(navigate as Navigate), [navigate]);
}

/** The extra value the route was opened with; undefined after a reload or a typed address. */
export function useRouteExtra(): unknown {
  const location = useLocation();
  return (location.state as RouteState | null)?.extra;
}

let rootNavigate: Navigate | null = null;

/** Navigation from outside the component tree (logout, interceptors); bound by the root. */
export const appNavigation: AppNavigation & { bind(navigate: Navigate | null): void } = {
  bind(navigate) {
    rootNavigate = navigate;
  },
  go(path, extra) {
    if (rootNavigate) navigationOver(rootNavigate).go(path, extra);
  },
  push(path, extra) {
    if (rootNavigate) navigationOver(rootNavigate).push(path, extra);
  },
  pop() {
    if (rootNavigate) navigationOver(rootNavigate).pop();
  },
};
