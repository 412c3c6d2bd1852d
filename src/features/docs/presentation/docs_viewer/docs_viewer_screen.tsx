/*
 * Shows a PDF as a column of pages fitted to the width, with a badge that follows the scrolling.
 * The scroll box's ref starts the work: it stores the node for tracking, publishes it to the link
 * observer and measures its width. Pages are drawn once the width is known and the loaded document
 * has reported its page count. Scrolling and each finished page drawing recompute the current page
 * from the live layout, which the badge shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors, appFontFamily } from '@/core/utils/theme/theme';
import { packagedDocumentTitle } from '../packaged_documents';
import type { DocsViewerArgs } from './docs_viewer_args';

// PDF.js parses in a worker and needs its address before the first document loads, so it is set
// when the module is imported.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

const PAGE_GAP = 8;
/** The badge's corner offset and height: pages start and snap below it, so it covers no text. */
const BADGE_INSET = 20;
const BADGE_HEIGHT = 26;
/**
 * 20 + 26 + 8 = 54 px. The box uses it both as padding and as scroll padding; with different
 * values the first page would snap away from where it starts.
 */
const PAGES_TOP = BADGE_INSET + BADGE_HEIGHT + PAGE_GAP;

/** Names the document's links that have none (a URI link of the PDF carries no text) by their address. */
function nameLinks(root: HTMLElement) {
  for (const link of root.querySelectorAll<HTMLAnchorElement>('.annotationLayer a[href]')) {
    // A label, title or visible text that the link already has is kept.
    if (!link.hasAttribute('aria-label') && !link.title && !link.textContent?.trim())
      link.setAttribute('aria-label', link.href);
  }
}

/** Keeps the links named while the annotation layers are drawn and redrawn. */
function useNamedLinks(box: HTMLElement | null) {
  useEffect(() => {
    if (!box) return;
    const observer = new MutationObserver(() => nameLinks(box));
    // Child changes are watched, not attributes, so setting `aria-label` does not trigger the
    // observer again.
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box]);
}

/** The index of the page that shows the most of itself in the scroll box. */
function mostVisiblePage(box: HTMLElement, pages: readonly (HTMLElement | null)[]): number {
  const top = box.scrollTop;
  const bottom = top + box.clientHeight;
  let best = 0;
  let bestShown = -1;
  pages.forEach((page, index) => {
    if (!page) return;
    // Height of the overlap between page and view; negative when the page is out of view. With a
    // view of 300 to 900, a page at 54 to 654 shows 654 - 300 = 354 and the next at 662 to 1262
    // shows 900 - 662 = 238, so the first one wins. The offsets share the box's scroll coordinates
    // because the box is positioned.
    const shown = Math.min(bottom, page.offsetTop + page.offsetHeight) - Math.max(top, page.offsetTop);
    // Strictly greater, so on a tie the earlier page stays current. With no page mounted the
    // result is 0.
    if (shown > bestShown) {
      best = index;
      bestShown = shown;
    }
  });
  return best;
}

/**
 * Returns a ref to attach and the element's current inner width, 0 until an element is attached.
 */
function useWidth<T extends HTMLElement>(): [(node: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    // React calls the ref with null on detach and with the node on attach; either way the previous
    // observer is dropped first, so at most one is running.
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    // Measured at once, so pages need not wait for the observer's first report.
    setWidth(node.clientWidth);
    observer.current = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.current.observe(node);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240, p: 3 }}>
      {children}
    </Box>
  );
}

/** A packaged PDF, pages fitted to the width and snapped while scrolling, with a page badge. */
export function DocsViewerScreen({ asset, title: given }: DocsViewerArgs) {
  // A missing title falls back to the packaged name. If there is none either, the bar has no
  // heading and the region is labelled "Документ".
  const title = given ?? packagedDocumentTitle(asset);
  // Counted from 0; the badge adds one.
  const [currentPage, setCurrentPage] = useState(0);
  const [pageCount, setPageCount] = useState(0);
  const [measure, width] = useWidth<HTMLDivElement>();
  const box = useRef<HTMLDivElement | null>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  // Reads refs instead of state, so the callback keeps its identity. It also runs after a page is
  // drawn, because the new height can change which page shows most without any scrolling.
  const track = useCallback(() => {
    if (box.current) setCurrentPage(mostVisiblePage(box.current, pages.current));
  }, []);

  // The node is kept in state as well as in the ref: setting state renders again, and that lets
  // the observer's effect run for the new node.
  const [boxNode, setBoxNode] = useState<HTMLDivElement | null>(null);
  useNamedLinks(boxNode);

  // Must stay the same function between renders. React would detach and attach a new one every
  // time, and each round sets state and restarts the width observer.
  const setBox = useCallback(
    (node: HTMLDivElement | null) => {
      box.current = node;
      setBoxNode(node);
      measure(node);
    },
    [measure],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: AppColors.white }}>
      <CustomAppBar
        titleWidget={
          title === undefined ? undefined : (
            <Typography
              component="h1"
              sx={{
                fontWeight: 700,
                fontSize: 16,
                color: AppColors.dark,
                whiteSpace: 'pre-line',
                textAlign: 'center',
              }}
            >
              {title}
            </Typography>
          )
        }
        centerTitle
        backgroundColor={AppColors.white}
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={setBox}
          data-testid="docs-viewer-pages"
          onScroll={track}
          // Scrolled from the keyboard too.
          tabIndex={0}
          role="region"
          aria-label={title ?? 'Документ'}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            overscrollBehavior: 'contain',
            background: AppColors.white,
            boxSizing: 'border-box',
            pt: `${PAGES_TOP}px`,
            scrollPaddingTop: `${PAGES_TOP}px`,
          }}
        >
          <Document
            file={assetUrl(asset)}
            onLoadSuccess={(document) => {
              // Drops the nodes of a previous document, so that its pages are not measured along
              // with the new ones.
              pages.current = [];
              setPageCount(document.numPages);
            }}
            loading={
              <Centered>
                <CircularProgress aria-label="Загрузка документа" />
              </Centered>
            }
            error={
              <Centered>
                <Typography role="alert" align="center" color="text.secondary">
                  Не удалось открыть документ
                </Typography>
              </Centered>
            }
            externalLinkTarget="_blank"
            externalLinkRel="noopener noreferrer"
          >
            {width > 0 &&
              Array.from({ length: pageCount }, (_, index) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages never move
                  key={index}
                  ref={(node: HTMLDivElement | null) => {
                    // Stored by index, so the array position is the page number minus one. The
                    // slot becomes null when the page is removed, and `mostVisiblePage` skips it.
                    pages.current[index] = node;
                  }}
                  data-page-number={index + 1}
                  sx={{
                    scrollSnapAlign: 'start',
                    scrollSnapStop: 'always',
                    marginBottom: index + 1 < pageCount ? `${PAGE_GAP}px` : 0,
                    background: AppColors.white,
                  }}
                >
                  <Page pageIndex={index} width={width} renderTextLayer={false} onRenderSuccess={track} />
                </Box>
              ))}
          </Document>
        </Box>
        <Box
          role="status"
          sx={{
            position: 'absolute',
            top: BADGE_INSET,
            left: BADGE_INSET,
            boxSizing: 'border-box',
            height: BADGE_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            px: 1,
            borderRadius: '8px',
            backgroundColor: 'rgba(0, 0, 0, 0.1)',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            fontFamily: appFontFamily,
            fontSize: 12,
            color: '#000',
            pointerEvents: 'none',
          }}
        >
          {currentPage + 1}/{pageCount}
        </Box>
      </Box>
    </Box>
  );
}
