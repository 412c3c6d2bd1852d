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

/** The same-origin module a failed import names, else the page itself: what a retry downloads. */
export function codeAddressOf(error: unknown, page: string = window.location.href): string {
  const named = error instanceof Error ? /(https?:\/\/\S+?\.m?js)\b/.exec(error.message)?.[1] : undefined;
  if (!named) return page;
  try {
    return new URL(named).origin === new URL(page).origin ? named : page;
  } catch {
    return page;
  }
}

export interface RetryEnvironment {
  reload: () => void;
  online: () => boolean;
  target: Pick<Window, 'addEventListener'>;
  download: (address: string) => Promise<unknown>;
}

const browserRetry: RetryEnvironment = {
  reload: () => window.location.reload(),
  online: () => navigator.onLine,
  target: window,
  download: (address) => fetch(address, { credentials: 'same-origin' }),
};

/**
 * Downloads `address` again where the page stands, and reloads only once the server answered
 * (any reply: a new deployment's missing file too), so a server that is down never unloads the
 * app onto the browser's own error page. Offline it starts once the connection is back.
 * True when it reloaded.
 */
export async function reloadOnceServerAnswers(
  address: string,
  { reload, online, target, download }: RetryEnvironment = browserRetry,
): Promise<boolean> {
  if (!online())
    await new Promise<void>((resolve) => target.addEventListener('online', () => resolve(), { once: true }));
  try {
    await download(address);
  } catch (error) {
    logger.warn(`The page's code is still out of reach: ${address}`, { error });
    return false;
  }
  reload();
  return true;
}

function describe(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The page of a location that matches no route, or of a route that failed. A route whose code or
 * data failed to load offers "Повторить": the router keeps a failed route module, so once the
 * server answers it reloads.
 */
export function RouterErrorPage({
  retry = (error) => reloadOnceServerAnswers(codeAddressOf(error)),
}: {
  retry?: (error: unknown) => Promise<unknown>;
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
      onRetry={canRetry ? () => retry(thrown) : undefined}
    />
  );
}
