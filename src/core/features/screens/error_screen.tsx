import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { BackNavigationBlocker } from '@/core/features/widgets/back_navigation_blocker';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { GatePage } from '@/core/features/widgets/gate_page';
import { logger } from '@/core/helper/logger';
import { AppImages } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export const unexpectedErrorText = 'Произошла непредвиденная ошибка';

export interface ErrorScreenProps {
  /** The routing error, when the page stands for one. */
  routingError?: unknown;
  message?: string;
  /** Whether the browser's back navigation may leave this page. */
  canGoBack?: boolean;
  /** Runs the logout; "Выйти" shows its spinner until it ends. */
  onLogout?: () => Promise<void> | void;
  /** Repeats what failed; given, "Повторить" stands above "Выйти", with its spinner while a returned promise runs. */
  onRetry?: () => unknown;
  /** Accepted from callers; the screen takes no action on it. */
  stream?: Observable<unknown>;
}

function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** The first non-empty `message` among failed states; the screen's default text stands otherwise. */
export function messageOfFailed(...states: unknown[]): string | undefined {
  for (const state of states) {
    const message = (state as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return undefined;
}

/** A full page that says something went wrong and offers to try again, when it can, or to log out. */
export function ErrorScreen({
  routingError,
  message,
  canGoBack = true,
  onLogout,
  onRetry,
}: ErrorScreenProps) {
  const [busy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onLogout?.();
    } catch (thrown) {
      logger.error('Logout from the error screen failed', { error: thrown });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const retry = async () => {
    if (running.current || !onRetry) return;
    running.current = true;
    setRetrying(true);
    try {
      await onRetry();
    } catch (thrown) {
      logger.error('Retry from the error screen failed', { error: thrown });
    } finally {
      running.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  const text = message?.trim() || errorMessage(routingError)?.trim() || unexpectedErrorText;

  return (
    <GatePage
      picture={<img src={AppImages.cancel} alt="" width={96} height={96} />}
      title="Ошибка"
      message={text}
      bottom={
        onRetry ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <ConfirmButton isLoading={retrying} onPressed={busy ? undefined : () => void retry()}>
              Повторить
            </ConfirmButton>
            <ConfirmButton
              backgroundColor={AppColors.fill}
              isLoading={busy}
              onPressed={retrying ? undefined : logout}
            >
              <span style={{ color: AppColors.dark }}>Выйти</span>
            </ConfirmButton>
          </div>
        ) : (
          <ConfirmButton isLoading={busy} onPressed={logout}>
            Выйти
          </ConfirmButton>
        )
      }
    >
      {!canGoBack && <BackNavigationBlocker />}
    </GatePage>
  );
}
