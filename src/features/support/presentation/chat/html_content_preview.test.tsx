/*
 * Renders the attachment preview against a stubbed fetch and checks what a user can reach by role
 * and label. A raster picture becomes a button that opens it, while an SVG or a missing page
 * leaves a labelled image with nothing to press.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { PNG_HEAD, SVG } from '@/test/support/picture_bytes';
import { HtmlContentPreview } from './html_content_preview';

const page = (type: string, content: string) =>
  `<!doctype html><img src="data:${type};base64,${btoa(content)}">`;

afterEach(() => vi.restoreAllMocks());

describe('HtmlContentPreview', () => {
  it.each([
    [
      'a PNG',
      page('image/png', String.fromCharCode(...PNG_HEAD)),
      200,
      'button',
      'Открыть: Вложение «a.png»',
      ['image/png'],
    ],
    ['an SVG named a JPEG', page('image/jpeg', SVG), 200, 'img', 'Вложение «a.png»: файл', []],
    ['an SVG named an SVG', page('image/svg+xml', SVG), 200, 'img', 'Вложение «a.png»: файл', []],
    ['a page that is gone', '', 404, 'img', 'Вложение «a.png» не загрузилось', []],
  ])('%s', async (_name, body, status, role, label, addresses) => {
    // The fetcher looks up the global fetch when called, so replacing it here is enough. This one
    // Response serves a single read of its body.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
    const made: string[] = [];
    // Records the type of each blob turned into an address, so the SVG cases can prove that none
    // was made.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push((blob as Blob).type);
      return 'blob:picture';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    renderWithTheme(
      <HtmlContentPreview
        url="https://files.test/a"
        urls={['https://files.test/a']}
        startIndex={0}
        name="a.png"
      />,
    );
    // Waits for the loading to settle, so the checks below see the final state.
    await screen.findByRole(role as 'img' | 'button', { name: label });
    // An object address is made only for a raster picture, typed by its bytes.
    expect(made).toEqual(addresses);
    expect(screen.queryAllByRole('button')).toHaveLength(role === 'button' ? 1 : 0);
  });
});
