import { useCallback } from 'react';
import { useAppNavigation } from '@/core/utils/navigation';

/** The route of the document viewer; it is pushed with `DocsViewerArgs` as its extra. */
export const docsViewerPath = '/docs-viewer';

export interface DocsViewerArgs {
  /** A packaged document, e.g. "assets/documents/public_offer.pdf". */
  asset: string;
  /** The app bar's title; none when absent. */
  title?: string;
}

const PACKAGED_PDF = /^assets\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.pdf$/;

/** Whether a path names a packaged PDF (no scheme, no "..", no leading "/"). */
export function isPackagedPdf(asset: string): boolean {
  return PACKAGED_PDF.test(asset);
}

/** The viewer's arguments from a route extra; undefined when absent or malformed. */
export function readDocsViewerArgs(extra: unknown): DocsViewerArgs | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const { asset, title } = extra as { asset?: unknown; title?: unknown };
  if (typeof asset !== 'string' || !isPackagedPdf(asset)) return undefined;
  if (title !== undefined && typeof title !== 'string') return undefined;
  return title === undefined ? { asset } : { asset, title };
}

/** Pushes the viewer of a packaged document; back returns to the pushing screen. */
export function useOpenDocsViewer(): (asset: string, title?: string) => void {
  const { push } = useAppNavigation();
  return useCallback(
    (asset, title) =>
      push(docsViewerPath, (title === undefined ? { asset } : { asset, title }) satisfies DocsViewerArgs),
    [push],
  );
}
