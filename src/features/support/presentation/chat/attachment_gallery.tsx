/*
 * Prefetches a message's pictures under a veil and then opens them in a lazily loaded full-screen
 * viewer. Thumbnails reach the provider's open function through context. Opening runs from veil to
 * fetches to viewer, and the object addresses made on the way belong to that run, which revokes
 * them at its end. A busy flag held in a ref keeps a second run from starting meanwhile.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
} from 'react';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { AppColors } from '@/core/utils/theme/theme';
import { loadPictureUrl } from './attachment_picture';

const loadGalleryView = () => import('./full_screen_gallery_view');
const FullScreenGalleryView = lazy(async () => ({
  default: (await loadGalleryView()).FullScreenGalleryView,
}));

export interface AttachmentGallery {
  /** Fetches every picture of the message behind a loading veil, then shows them full screen. */
  open(urls: readonly string[], startIndex: number): void;
}

const GalleryContext = createContext<AttachmentGallery | null>(null);

export function useAttachmentGallery(): AttachmentGallery | null {
  return useContext(GalleryContext);
}

/**
 * Index 5 of 3 pictures gives 2, and a negative index gives 0. The inner maximum keeps an empty
 * list at 0 instead of -1.
 */
export const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(index, 0), Math.max(count - 1, 0));

function Spinner() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: AppColors.white }} aria-label="Загрузка вложений" />
    </Box>
  );
}

/**
 * Gives the thumbnails below it their gallery. The loading veil and the gallery open through
 * the modal stack: back closes the top one, and leaving the chat closes both. Leaving the veil
 * aborts the fetches and opens nothing.
 */
export function AttachmentGalleryProvider({ children }: { children: ReactNode }) {
  const sheets = useModalSheets();
  const busy = useRef(false);

  const open = useCallback(
    async (urls: readonly string[], startIndex: number) => {
      // The ref changes at once, without waiting for a render, so a quick second tap is already
      // turned away.
      if (busy.current || urls.length === 0) return;
      busy.current = true;
      const controller = new AbortController();
      // Starts the viewer's code loading alongside the pictures. A failure is ignored here because
      // the lazy component makes its own import call on rendering.
      void loadGalleryView().catch(() => {});
      const veil = sheets.show(() => <Spinner />, {
        fullScreenDialog: true,
        transparent: true,
        veilOpacity: 0.45,
        label: 'Загрузка вложений',
      });
      void veil.then(() => controller.abort());
      // Each failure becomes null, so one bad attachment cannot reject the whole batch, and
      // positions still match the urls.
      const pictures = await Promise.all(
        urls.map((url) => loadPictureUrl(url, controller.signal).catch(() => null)),
      );
      const release = () => {
        for (const picture of pictures) if (picture) URL.revokeObjectURL(picture);
        busy.current = false;
      };
      // With the veil already dismissed, pictures that did arrive are revoked and no viewer opens.
      if (controller.signal.aborted) {
        release();
        return;
      }
      sheets.closeAll();
      await sheets.show(
        (close) => (
          <Suspense fallback={<Spinner />}>
            <FullScreenGalleryView
              urls={urls}
              pictures={pictures}
              startIndex={clampIndex(startIndex, urls.length)}
              onClose={() => close()}
            />
          </Suspense>
        ),
        { fullScreenDialog: true, transparent: true, veilOpacity: 0, label: 'Вложения' },
      );
      // Runs only after the viewer's sheet has closed, since its images use these addresses until
      // then.
      release();
    },
    [sheets],
  );

  const gallery = useMemo(
    () => ({ open: (urls: readonly string[], i: number) => void open(urls, i) }),
    [open],
  );
  return (
    <GalleryContext.Provider value={gallery}>
      {children}
      {sheets.host}
    </GalleryContext.Provider>
  );
}
