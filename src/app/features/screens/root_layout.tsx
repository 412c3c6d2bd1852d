import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Outlet } from 'react-router';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { rootSnackBar } from '@/core/features/widgets/root_snack_bar';

// The sheets' code (MUI's drawer and dialog) loads with the first sheet opened outside a screen.
const ModalStackHost = lazy(async () => ({
  default: (await import('@/core/features/widgets/modal_bottom_sheet')).ModalStackHost,
}));

const RootSnackBarHost = lazy(async () => ({
  default: (await import('@/core/features/widgets/app_snack_bar')).RootSnackBarHost,
}));

const hasRootModal = () => modalStack.snapshot().some((modal) => modal.owner === null);

/** Every page, and above it the sheets opened outside any screen. */
export function RootLayout() {
  const shown = useSyncExternalStore(modalStack.subscribe, hasRootModal, hasRootModal);
  const message = useSyncExternalStore(rootSnackBar.subscribe, rootSnackBar.snapshot, rootSnackBar.snapshot);
  return (
    <>
      <Outlet />
      {shown && (
        <Suspense fallback={null}>
          <ModalStackHost />
        </Suspense>
      )}
      {message && (
        <Suspense fallback={null}>
          <RootSnackBarHost />
        </Suspense>
      )}
    </>
  );
}
