import { useEffect, useMemo } from 'react';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { performLogout } from '@/app/utils/perform_logout';
import { logger } from '@/core/helper/logger';
import { ErrorScreen } from '../../../core/features/screens/error_screen';

function describe(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The page of a location that matches no route, or of a route that failed. A route whose code or
 * data failed to load offers "Повторить": the router keeps a failed route module, so it reloads.
 */
export function RouterErrorPage({ reload = () => window.location.reload() }: { reload?: () => void }) {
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
      canGoBack
      onLogout={performLogout}
      onRetry={canRetry ? reload : undefined}
    />
  );
}
