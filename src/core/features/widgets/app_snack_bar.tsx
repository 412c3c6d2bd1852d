import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { rootSnackBar } from '@/core/features/widgets/root_snack_bar';
import { AppColors } from '@/core/utils/theme/theme';

export interface SnackBarOptions {
  /** Red, for a failure. */
  error?: boolean;
  /** Another background, when neither dark nor red. */
  color?: string;
  /** How long it stays, 4 s unless told. */
  durationMs?: number;
}

export interface SnackBars {
  /** Shows a short floating message; a new one replaces the one shown. */
  show(message: string, options?: SnackBarOptions): void;
  /** Renders the message; place it once in the screen. */
  readonly host: ReactNode;
}

interface Shown extends SnackBarOptions {
  id: number;
  message: string;
}

/** Short floating messages of one screen, gone with the screen. */
export function useSnackBar(): SnackBars {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback(
    (message: string, options: SnackBarOptions = {}) =>
      setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message, ...options })),
    [],
  );
  const host = useMemo(() => shown && <SnackBarView shown={shown} onClose={() => setShown(null)} />, [shown]);
  return { show, host };
}

function SnackBarView({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  return (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={shown.durationMs ?? 4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom, 0px))' }}
    >
      <SnackbarContent
        role="alert"
        message={shown.message}
        sx={{
          backgroundColor: shown.color ?? (shown.error ? AppColors.error : AppColors.dark),
          color: AppColors.white,
          borderRadius: '12px',
        }}
      />
    </Snackbar>
  );
}

/** Draws the messages of `rootSnackBar`; the root places it once. */
export function RootSnackBarHost() {
  const shown = useSyncExternalStore(rootSnackBar.subscribe, rootSnackBar.snapshot, rootSnackBar.snapshot);
  return shown && <SnackBarView key={shown.id} shown={shown} onClose={() => rootSnackBar.hide(shown.id)} />;
}
