import { useEffect, useState } from 'react';
import { fetchImageDataFromHtmlUrl } from './fetch_image_data';

/**
 * Loads an attachment's picture as an object address typed by its raster format; null when the
 * attachment is no raster picture (it is then only a file). The caller revokes the address.
 */
export async function loadPictureUrl(url: string, signal?: AbortSignal): Promise<string | null> {
  const picture = await fetchImageDataFromHtmlUrl(url, { signal });
  if (picture.type === null) return null;
  return URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
}

/** `file`: the attachment arrived but is no raster picture, and is shown as a file only. */
export type PictureLoad =
  { status: 'loading' } | { status: 'done'; src: string } | { status: 'file' } | { status: 'failed' };

/**
 * The picture of one attachment, fetched once while the component lives; the fetch is
 * aborted and the picture released when it goes.
 */
export function useAttachmentPicture(url: string, prefetched: string | null = null): PictureLoad {
  const [load, setLoad] = useState<PictureLoad>(
    prefetched ? { status: 'done', src: prefetched } : { status: 'loading' },
  );
  useEffect(() => {
    if (prefetched) {
      setLoad({ status: 'done', src: prefetched });
      return;
    }
    const controller = new AbortController();
    let src: string | null = null;
    setLoad({ status: 'loading' });
    loadPictureUrl(url, controller.signal).then(
      (loaded) => {
        if (controller.signal.aborted) {
          if (loaded) URL.revokeObjectURL(loaded);
          return;
        }
        src = loaded;
        setLoad(loaded ? { status: 'done', src: loaded } : { status: 'file' });
      },
      () => {
        if (!controller.signal.aborted) setLoad({ status: 'failed' });
      },
    );
    return () => {
      controller.abort();
      if (src) URL.revokeObjectURL(src);
    };
  }, [url, prefetched]);
  return load;
}
