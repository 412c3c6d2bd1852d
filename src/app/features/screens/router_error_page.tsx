import { useEffect, useMemo } from 'react';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { performLogout } from '@/app/utils/perform_logout';
import { logger } from '@/core/helper/logger';
import { ErrorScreen } from '../../../core/features/screens/error_screen';

function describe(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/** The page of a location that matches no route, or of a route that failed. */
export function RouterErrorPage() {
  const thrown = useRouteError();
  const { pathname } = useLocation();
  const error = useMemo(() => thrown ?? new Error(`Страница не найдена: ${pathname}`), [thrown, pathname]);
  useEffect(() => {
    logger.error(`Router Error: ${describe(error)}`, { error });
  }, [error]);
  return <ErrorScreen routingError={error} canGoBack onLogout={performLogout} />;
}
