/*
 * Runs the document viewer in a real browser, since the checks need true layout: canvas widths,
 * scroll offsets and line heights. The first group renders the screen directly with an asset path;
 * the second goes through the route, which takes its document from the navigation state. Loading
 * is asynchronous, so tests wait for the page badge to show a count before they measure or scroll.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { docsViewerPath } from './docs_viewer_args';
import { DocsViewerRoute } from './docs_viewer_route';
import { DocsViewerScreen } from './docs_viewer_screen';

// Unmounts the rendered tree after a test, so that single-element queries such as `badge` do not
// find an earlier viewer.
afterEach(() => cleanup());

/**
 * Long enough for the badge to show a page in the middle as well as the first and the last.
 */
const TWELVE_PAGES = 'src/test/fixtures/twelve_pages.pdf';

const badge = () => screen.getByRole('status');
const pagesBox = () => screen.getByTestId('docs-viewer-pages');
/**
 * Counts canvases, not page containers, so a page is included once it has a canvas to draw on.
 */
const renderedPages = () => pagesBox().querySelectorAll('canvas');

/**
 * Moves the pages box, sends a scroll event by hand so the handler need not wait for the browser's
 * own, then gives the badge 50 ms to update.
 */
async function scrollTo(top: number) {
  pagesBox().scrollTop = top;
  pagesBox().dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('DocsViewerScreen', () => {
  it('shows 1/0 until the document reports its pages, then the count, each page fitted to the width', async () => {
    renderWithTheme(
      <DocsViewerScreen asset="assets/documents/app_usage.pdf" title="Использование приложения" />,
    );
    // Checked without waiting: the total must read 0 on the first render, before the document has
    // loaded.
    expect(badge()).toHaveTextContent('1/0');
    await waitFor(() => expect(badge()).toHaveTextContent('1/2'), { timeout: 10_000 });
    // Read after the count has appeared; both canvases must match this inner width, which leaves
    // out a scrollbar.
    const width = pagesBox().clientWidth;
    await waitFor(
      () => {
        // Layout widths can be fractional, hence the rounding before the comparison with the
        // integer `clientWidth`.
        const widths = [...renderedPages()].map((canvas) => Math.round(canvas.getBoundingClientRect().width));
        expect(widths).toEqual([width, width]);
      },
      { timeout: 10_000 },
    );
    expect(screen.getByRole('heading', { name: 'Использование приложения' })).toBeVisible();
  });

  it('follows the scrolled page: 12/12 at the end of a 12-page document, back to 1 at the top', async () => {
    renderWithTheme(<DocsViewerScreen asset={TWELVE_PAGES} />);
    await waitFor(() => expect(badge()).toHaveTextContent('1/12'), { timeout: 10_000 });
    // Page offsets are reliable only once the pages above have their height, so scrolling waits
    // for all twelve canvases.
    await waitFor(() => expect(renderedPages()).toHaveLength(12), { timeout: 10_000 });
    const sixth = pagesBox().querySelector<HTMLElement>('[data-page-number="6"]');
    // If page 6 were not found, the fallback of 0 would leave the badge at 1/12 and fail the next
    // check.
    await scrollTo(sixth?.offsetTop ?? 0);
    expect(badge()).toHaveTextContent('6/12');
    // `scrollHeight` lies beyond the furthest scroll position, and the browser clamps it to the
    // end.
    await scrollTo(pagesBox().scrollHeight);
    expect(badge()).toHaveTextContent('12/12');
    await scrollTo(0);
    expect(badge()).toHaveTextContent('1/12');
  });

  it('has no title without one, and shows a two-line title on two lines', async () => {
    const { unmount } = renderWithTheme(<DocsViewerScreen asset="assets/documents/privacy_policy.pdf" />);
    expect(screen.queryByRole('heading')).toBeNull();
    // Removed before the second render so that `getByRole('heading')` looks at one viewer.
    unmount();
    // The title is passed in braces because a quoted JSX attribute would keep \n as two characters
    // instead of a line break.
    renderWithTheme(
      <DocsViewerScreen
        asset="assets/documents/data_processing_agreement.pdf"
        title={'Согласие на обработку\nперсональных данных'}
      />,
    );
    const heading = screen.getByRole('heading');
    const lineHeight = Number.parseFloat(getComputedStyle(heading).lineHeight);
    // With a line height of 24 the heading must be at least 47 high; the spare pixel absorbs
    // rounding.
    expect(heading.getBoundingClientRect().height).toBeGreaterThanOrEqual(lineHeight * 2 - 1);
  });

  it('shows the error view for a document that cannot be opened', async () => {
    renderWithTheme(<DocsViewerScreen asset="assets/documents/missing.pdf" />);
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent(
      'Не удалось открыть документ',
    );
  });
});

describe('DocsViewerRoute', () => {
  // Puts `extra` in the location's state, where the route reads it. The cast lets a location
  // object stand where the entry is typed as a string.
  const routed = (extra?: unknown) =>
    renderWithTheme(
      <Routes>
        <Route path={docsViewerPath} element={<DocsViewerRoute />} />
      </Routes>,
      { entries: [{ pathname: docsViewerPath, state: { extra } } as unknown as string] },
    );

  it('explains itself when opened without a document (a reload)', () => {
    // Leaves `extra` undefined, the same as arriving at the path with no document chosen.
    routed();
    expect(screen.getByRole('alert')).toHaveTextContent('Документ не выбран');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
  });

  it('shows the document of its extra', async () => {
    routed({ asset: 'assets/documents/public_offer.pdf', title: 'Оферта' });
    expect(screen.getByRole('heading', { name: 'Оферта' })).toBeInTheDocument();
    await waitFor(() => expect(badge()).toHaveTextContent('1/1'), { timeout: 10_000 });
  });
});
