/*
 * Runs the viewer in a real browser, because its page tracking, fitting and text size depend on
 * layout and on canvases that PDF.js draws. The first group renders the screen directly with
 * packaged files and a twelve-page fixture; the second goes through the route with and without an
 * extra. Loading and drawing are asynchronous, so checks on drawn pages wait for the badge, a
 * canvas or a link first.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { pdfjs } from 'react-pdf';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { assetUrl } from '@/core/utils/app_images';
import { renderWithTheme } from '@/test/render_with_theme';
import { docsViewerPath } from './docs_viewer_args';
import { DocsViewerRoute } from './docs_viewer_route';
import { DocsViewerScreen } from './docs_viewer_screen';

// Without the unmount, queries on `screen` would also find the trees of earlier tests.
afterEach(() => cleanup());

const TWELVE_PAGES = 'src/test/fixtures/twelve_pages.pdf';

/**
 * These helpers query the page on each call, so a `waitFor` around them sees its current state.
 */
const badge = () => screen.getByRole('status');
const pagesBox = () => screen.getByTestId('docs-viewer-pages');
const renderedPages = () => pagesBox().querySelectorAll('canvas');

async function scrollTo(top: number) {
  pagesBox().scrollTop = top;
  // The event is dispatched by hand so that the page tracking runs at once; the pause then gives
  // React and the scroll snapping time to settle.
  pagesBox().dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('DocsViewerScreen', () => {
  it('shows 1/0 until the document reports its pages, then the count, each page fitted to the width', async () => {
    renderWithTheme(
      <DocsViewerScreen asset="assets/documents/app_usage.pdf" title="Использование приложения" />,
    );
    // The page index starts at 0 and is shown plus one, while the count stays 0 until the file has
    // loaded.
    expect(badge()).toHaveTextContent('1/0');
    await waitFor(() => expect(badge()).toHaveTextContent('1/2'), { timeout: 10_000 });
    const width = pagesBox().clientWidth;
    await waitFor(
      () => {
        // Rounded, as a canvas can have a fractional width. Comparing the whole list also proves
        // that exactly two pages were drawn.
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
    // All pages must be drawn before scrolling, since their heights decide where the sixth one
    // starts.
    await waitFor(() => expect(renderedPages()).toHaveLength(12), { timeout: 10_000 });
    const sixth = pagesBox().querySelector<HTMLElement>('[data-page-number="6"]');
    await scrollTo(sixth?.offsetTop ?? 0);
    expect(badge()).toHaveTextContent('6/12');
    // `scrollHeight` lies beyond the furthest scroll position; the browser clamps it to the end.
    await scrollTo(pagesBox().scrollHeight);
    expect(badge()).toHaveTextContent('12/12');
    await scrollTo(0);
    expect(badge()).toHaveTextContent('1/12');
  });

  it('titles a packaged document opened without a title by its listed name, another one not at all, and shows a two-line title on two lines', async () => {
    const { unmount } = renderWithTheme(<DocsViewerScreen asset="assets/documents/privacy_policy.pdf" />);
    expect(screen.getByRole('heading', { name: 'Политика конфиденциальности' })).toBeVisible();
    // The first viewer has to go before the check below, which expects no heading at all.
    unmount();
    const other = renderWithTheme(<DocsViewerScreen asset={TWELVE_PAGES} />);
    expect(screen.queryByRole('heading')).toBeNull();
    other.unmount();
    renderWithTheme(
      <DocsViewerScreen
        asset="assets/documents/data_processing_agreement.pdf"
        title={'Согласие на обработку\nперсональных данных'}
      />,
    );
    const heading = screen.getByRole('heading');
    const lineHeight = Number.parseFloat(getComputedStyle(heading).lineHeight);
    // Two lines of 24 px, for example, need at least 47 px; the one pixel allows for rounding.
    expect(heading.getBoundingClientRect().height).toBeGreaterThanOrEqual(lineHeight * 2 - 1);
  });

  it('at 390 px: the badge covers no part of a page, 11 pt text reads at 12 px or more, and the link is named', async () => {
    await page.viewport(390, 844);
    renderWithTheme(<DocsViewerScreen asset="assets/documents/privacy_policy.pdf" />);
    await waitFor(() => expect(renderedPages()).toHaveLength(1), { timeout: 10_000 });
    const first = pagesBox().querySelector<HTMLElement>('[data-page-number="1"]');
    expect(first?.getBoundingClientRect().top).toBeGreaterThanOrEqual(badge().getBoundingClientRect().bottom);

    const pdf = await pdfjs.getDocument(assetUrl('assets/documents/privacy_policy.pdf')).promise;
    // At scale 1 the viewport width is the page width in PDF points.
    const points = (await pdf.getPage(1)).getViewport({ scale: 1 }).width;
    const drawn = renderedPages()[0]?.getBoundingClientRect().width ?? 0;
    // Text size scales with the page: 11 pt becomes 11 * drawn / points px. For a page drawn 390
    // px wide this reaches 12 px as long as the page is at most 11 * 390 / 12 = 357.5 points wide.
    expect((11 * drawn) / points).toBeGreaterThanOrEqual(12);

    // The address wraps onto two lines, each its own link of the PDF.
    await waitFor(
      () => {
        // The link layer arrives separately from the canvas and is named after that, so the lookup
        // is repeated until both have happened.
        const links = screen.getAllByRole('link');
        expect(links.length).toBeGreaterThan(0);
        for (const link of links) expect(link).toHaveAccessibleName('https://nivora.example/privacy');
      },
      { timeout: 10_000 },
    );
  });

  it('shows the error view for a document that cannot be opened', async () => {
    renderWithTheme(<DocsViewerScreen asset="assets/documents/missing.pdf" />);
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent(
      'Не удалось открыть документ',
    );
  });
});

describe('DocsViewerRoute', () => {
  // Starts the router on the viewer's path with the extra under `extra` in the history state,
  // where `useRouteExtra` finds it. The cast lets a location object stand where the helper expects
  // a string.
  const routed = (extra?: unknown) =>
    renderWithTheme(
      <Routes>
        <Route path={docsViewerPath} element={<DocsViewerRoute />} />
      </Routes>,
      { entries: [{ pathname: docsViewerPath, state: { extra } } as unknown as string] },
    );

  it('explains itself when opened without a document (a reload)', () => {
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
