import { useState } from 'react';
import { logger } from '@/core/helper/logger';
import { filePicker } from '@/platform/file_picker';
import type { PickedFile } from '../../data/entities/base_models';

/** Picked files, with the picker's pictures appended in order; call `pick` inside the user's tap. */
export function usePickedFiles() {
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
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
      setFiles((list) => [...list, ...picked.map((file) => ({ name: file.name, content: file }))]);
    },
    removeAt: (index: number) => setFiles((list) => list.filter((_, at) => at !== index)),
    clear: () => setFiles([]),
  };
}
