/*
 * Shows a message's attachments as full-screen slides with a position counter and a close button.
 * The lightbox handles paging and zooming, while pointer handlers on the surrounding box watch the
 * same touches for a vertical swipe that closes the view. Refs carry the gesture state between
 * events without rendering again; only the current index is state that changes. Each page uses its
 * prefetched picture or fetches its own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, useRef, useState } from 'react';
import Lightbox, { type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { CloseIcon, ErrorOutlineIcon, FileIcon } from '@/core/features/widgets/icons';
import { useAttachmentPicture } from './attachment_picture';
import { VerticalSwipe } from './vertical_swipe';

/**
 * A slide carries its own position so that its page can name itself, as position 0 of 3 becomes "1
 * из 3".
 */
interface PictureSlide extends GenericSlide {
  type: 'picture';
  url: string;
  picture: string | null;
  position: number;
}

/**
 * Registers the custom slide type with the library's typings, which lets the render callback
 * narrow a slide by its type.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    picture: PictureSlide;
  }
}

const PALE_WHITE = 'rgba(255, 255, 255, 0.7)';

/** One page: the prefetched picture, or the page's own fetch of it, fitted to the screen. */
function GalleryPage({ slide, count }: { slide: PictureSlide; count: number }) {
  // A null picture means the prefetch failed or found no raster picture. The hook then fetches
  // again, and its status tells a plain file from a failure.
  const load = useAttachmentPicture(slide.url, slide.picture);
  if (load.status === 'loading') {
    return <CircularProgress sx={{ color: PALE_WHITE }} aria-label="Загрузка" />;
  }
  if (load.status === 'file') {
    return <FileIcon titleAccess="Вложение — файл, не картинка" sx={{ fontSize: 48, color: PALE_WHITE }} />;
  }
  if (load.status === 'failed') {
    return (
      <ErrorOutlineIcon
        role="img"
        aria-label="Вложение не загрузилось"
        sx={{ fontSize: 48, color: PALE_WHITE }}
      />
    );
  }
  return (
    <img
      src={load.src}
      alt={`Вложение ${slide.position + 1} из ${count}`}
      draggable={false}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * The pictures of one message full screen over a blurred, darkened page: swipe sideways to
 * page, pinch (or the wheel) to zoom up to 4 times, drag up or down by more than 120 px to close.
 */
export function FullScreenGalleryView({
  urls,
  pictures,
  startIndex,
  onClose,
}: {
  urls: readonly string[];
  pictures: readonly (string | null)[];
  startIndex: number;
  onClose: () => void;
}) {
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // Built once on mount, so the slides keep the same identity when the counter renders again;
  // later changes to the props are not picked up.
  const [slides] = useState<PictureSlide[]>(() =>
    urls.map((url, position) => ({ type: 'picture', url, picture: pictures[position] ?? null, position })),
  );
  const swipe = useRef(new VerticalSwipe());
  // Maps each pressed pointer's id to its last vertical position, from which the next move takes
  // its difference.
  const pointers = useRef(new Map<number, number>());
  // Stays set until the last finger lifts, so the finger left over from a pinch cannot turn into a
  // closing swipe.
  const pinched = useRef(false);
  const zoom = useRef(1);

  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, event.clientY);
    if (pointers.current.size > 1) pinched.current = true;
  };
  const move = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (last === undefined) return;
    // The position is stored even when the swipe ignores the move, so a later difference covers
    // one step only and does not jump.
    pointers.current.set(event.pointerId, event.clientY);
    // A pinch or a pan of a zoomed picture is the viewer's, not a swipe.
    if (!pinched.current && zoom.current <= 1) swipe.current.update(event.clientY - last);
  };
  const up = (event: PointerEvent) => {
    // Only the release of the last known pointer ends the gesture. With two fingers down, the
    // first release just removes its entry.
    if (!pointers.current.delete(event.pointerId) || pointers.current.size > 0) return;
    // The swipe is ended before the pinch flag is tested, so end() runs after a pinch too and not
    // just after a plain drag.
    const closes = swipe.current.end() && !pinched.current;
    pinched.current = false;
    if (closes) onClose();
  };

  return (
    <Box
      onPointerDownCapture={down}
      onPointerMoveCapture={move}
      onPointerUpCapture={up}
      onPointerCancelCapture={up}
      sx={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(16px)',
        WebkitBackdropFilter: 'blur(16px)',
        backgroundColor: 'rgba(0, 0, 0, 0.6)',
        touchAction: 'none',
      }}
    >
      <Lightbox
        plugins={[Inline, Zoom]}
        inline={{ style: { width: '100%', height: '100%' } }}
        slides={slides}
        index={startIndex}
        carousel={{ finite: true, padding: 0, spacing: 0 }}
        zoom={{ maxZoom: 4, supports: ['picture'], scrollToZoom: true }}
        controller={{ closeOnPullDown: false, closeOnPullUp: false, closeOnBackdropClick: false }}
        on={{
          view: ({ index }) => setCurrentIndex(index),
          // Keeps the latest zoom level for the move handler; above 1, a vertical drag pans the
          // picture and does not count towards closing.
          zoom: ({ zoom: level }) => {
            zoom.current = level;
          },
        }}
        render={{
          slide: ({ slide }) =>
            slide.type === 'picture' ? <GalleryPage slide={slide} count={urls.length} /> : null,
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
        }}
        toolbar={{ buttons: [] }}
        styles={{ root: { backgroundColor: 'transparent' }, container: { backgroundColor: 'transparent' } }}
      />
      <Box
        aria-live="polite"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          left: '50%',
          transform: 'translateX(-50%)',
          px: 1.5,
          py: 0.5,
          borderRadius: '20px',
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {currentIndex + 1} / {urls.length}
      </Box>
      <IconButton
        aria-label="Закрыть"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          right: 10,
          color: '#FFFFFF',
        }}
      >
        <CloseIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}
