import { useEffect, useMemo } from 'react';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { logger } from '@/core/helper/logger';
import { endSession } from '@/core/utils/di/app_scope';
import { ErrorScreen } from '../../../core/features/screens/error_screen';

export const PAGE_LOAD_FAILED_TEXT = 'Не удалось загрузить страницу. Проверьте подключение к интернету.';

/** A page's code that did not arrive (offline, a new deployment): the browsers' own texts. */
export function isPageLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  );
}

/** Reloads now when online; offline, once the connection is back (a reload offline shows nothing). */
export function reloadWhenOnline(
  reload: () => void,
  online: () => boolean = () => navigator.onLine,
  target: Pick<Window, 'addEventListener'> = window,
) {
  if (online()) reload();
  else target.addEventListener('online', () => reload(), { once: true });
}

function describe(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The page of a location that matches no route, or of a route that failed. A route whose code or
 * data failed to load offers "Повторить": the router keeps a failed route module, so it reloads.
 */
export function RouterErrorPage({
  reload = () => reloadWhenOnline(() => window.location.reload()),
}: {
  reload?: () => void;
}) {
  const thrown = useRouteError();
  const { pathname } = useLocation();
  const error = useMemo(() => thrown ?? new Error(`Страница не найдена: ${pathname}`), [thrown, pathname]);
  useEffect(() => {
    logger.error(`Router Error: ${describe(error)}`, { error });
  }, [error]);
  const canRetry = thrown !== undefined && thrown !== null && !isRouteErrorResponse(thrown);
  return (
    <ErrorScreen
      routingError={error}
      message={isPageLoadFailure(error) ? PAGE_LOAD_FAILED_TEXT : undefined}
      canGoBack
      onLogout={endSession}
      onRetry={canRetry ? reload : undefined}
    />
  );
}
