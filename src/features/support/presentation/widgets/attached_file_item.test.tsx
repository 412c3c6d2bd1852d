/*
 * Renders three attached file tiles with spied object address functions and checks that the bytes,
 * not the name or the declared type, decide between picture and icon.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PNG_HEAD, SVG } from '@/test/support/picture_bytes';
import { AttachedFileItem } from './attached_file_item';

// `URL` is a global, so its spies must be undone before another test uses it.
afterEach(() => vi.restoreAllMocks());

describe('AttachedFileItem', () => {
  it('shows a raster picture itself, anything else as an icon, under its base name; the cross removes it', async () => {
    const made: string[] = [];
    // Records the type of each blob that gets an address, so the test can later tell how many were
    // made and for what.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push((blob as Blob).type);
      return 'blob:photo';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const onRemove = vi.fn();
    render(
      <ul>
        <AttachedFileItem
          file={{ name: 'dir/photo.JPG', content: new Blob([PNG_HEAD]) }}
          onRemove={onRemove}
        />
        <AttachedFileItem file={{ name: 'scan.pdf', content: new Blob(['%PDF-1.7']) }} onRemove={() => {}} />
        <AttachedFileItem
          file={{ name: 'trap.jpg', content: new Blob([SVG], { type: 'image/jpeg' }) }}
          onRemove={() => {}}
        />
      </ul>,
    );
    // The bytes are read asynchronously, so the tile shows the icon first and the picture replaces
    // it later.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'photo.JPG' }).getAttribute('src')).toBe('blob:photo'),
    );
    expect(screen.getByRole('img', { name: 'scan.pdf' }).tagName.toLowerCase()).toBe('svg');
    expect(screen.getByRole('img', { name: 'trap.jpg' }).tagName.toLowerCase()).toBe('svg');
    // One entry only: the photo, which declared no type, was typed by its bytes, while the PDF and
    // the SVG named `trap.jpg` were given no address.
    expect(made).toEqual(['image/png']);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить photo.JPG' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
