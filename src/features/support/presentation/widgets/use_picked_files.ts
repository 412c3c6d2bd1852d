import { useRef, useState } from 'react';
import type { SnackBars } from '@/core/features/widgets/app_snack_bar';
import { logger } from '@/core/helper/logger';
import { filePicker } from '@/platform/file_picker';
import type { PickedFile } from '../../data/entities/base_models';
import { admitFiles } from '../../domain/attachment_limits';

/**
 * Picked files, with the picker's pictures appended in order as far as the limits allow;
 * what was left out is shown as a red snack bar. Call `pick` inside the user's tap.
 */
export function usePickedFiles(snackBars: Pick<SnackBars, 'show'>) {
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
      if (admitted.refusal) snackBars.show(admitted.refusal, { error: true });
    },
    removeAt: (index: number) => replace(current.current.filter((_, at) => at !== index)),
    clear: () => replace([]),
  };
}
