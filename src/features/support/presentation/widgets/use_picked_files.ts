import { useRef, useState } from 'react';
import { logger } from '@/core/helper/logger';
import { filePicker } from '@/platform/file_picker';
import type { PickedFile } from '../../data/entities/base_models';
import { admitFiles } from '../../domain/attachment_limits';

/**
 * Picked files, with the picker's pictures appended in order as far as the limits allow;
 * `onRefused` is told what was left out. Call `pick` inside the user's tap.
 */
export function usePickedFiles(onRefused?: (message: string) => void) {
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  // The list as last changed, also before the next render.
  const current = useRef(files);
  const replace = (next: readonly PickedFile[]) => {
    current.current = next;
    setFiles(next);
  };
  return {
    files,
    pick: async () => {
      let picked: File[] | null;
      try {
        picked = await filePicker().pickImages();
      } catch (error) {
        logger.debug(`Ошибка при выборе файла: ${error}`);
        return;
      }
      if (!picked || picked.length === 0) return;
      const admitted = admitFiles(
        current.current,
        picked.map((file) => ({ name: file.name, content: file })),
      );
      replace(admitted.files);
      if (admitted.refusal) onRefused?.(admitted.refusal);
    },
    removeAt: (index: number) => replace(current.current.filter((_, at) => at !== index)),
    clear: () => replace([]),
  };
}
