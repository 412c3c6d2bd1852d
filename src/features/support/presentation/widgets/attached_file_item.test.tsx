import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachedFileItem, isImageFile } from './attached_file_item';

afterEach(() => vi.unstubAllGlobals());

describe('AttachedFileItem', () => {
  it.each([
    ['photo.JPG', true],
    ['shot.webp', true],
    ['/storage/emulated/0/DCIM/a.jpeg', true],
    ['scan.pdf', false],
    ['jpg', false],
    ['archive.png.zip', false],
  ])('%s is a picture: %s', (name, image) => {
    expect(isImageFile(name)).toBe(image);
  });

  it('shows a picture itself, any other file as an icon, under its base name; the cross removes it', () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }),
    );
    const onRemove = vi.fn();
    render(
      <ul>
        <AttachedFileItem file={{ name: 'dir/photo.JPG', content: new Blob(['x']) }} onRemove={onRemove} />
        <AttachedFileItem file={{ name: 'scan.pdf', content: new Blob(['x']) }} onRemove={() => {}} />
      </ul>,
    );
    expect(screen.getByRole('img', { name: 'photo.JPG' }).getAttribute('src')).toBe('blob:photo');
    expect(screen.getByRole('img', { name: 'scan.pdf' }).tagName.toLowerCase()).toBe('svg');
    fireEvent.click(screen.getByRole('button', { name: 'Удалить photo.JPG' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
