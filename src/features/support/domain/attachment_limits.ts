import type { PickedFile } from '../data/entities/base_models';

/** What the backend takes in one ticket or one message. */
export const MAX_ATTACHMENTS = 10;
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const tooManyAttachmentsText = `Можно прикрепить не больше ${MAX_ATTACHMENTS} фото`;
export const tooBigAttachmentText = (name: string) => `Фото «${name}» больше 10 МБ`;

const tooBig = (file: PickedFile) => (file.content?.size ?? 0) > MAX_ATTACHMENT_BYTES;

/** The first limit the files break, as the user is told it; null when they keep to them. */
export function attachmentLimitError(files: readonly PickedFile[]): string | null {
  const big = files.find(tooBig);
  if (big) return tooBigAttachmentText(big.name);
  return files.length > MAX_ATTACHMENTS ? tooManyAttachmentsText : null;
}

/**
 * Newly picked files added to those already picked: a file over 10 MB is left out, and so is
 * every file past the tenth. `refusal` says what was left out (the first reason), null if nothing.
 */
export function admitFiles(
  already: readonly PickedFile[],
  picked: readonly PickedFile[],
): { files: PickedFile[]; refusal: string | null } {
  const files = [...already];
  let refusal: string | null = null;
  for (const file of picked) {
    if (tooBig(file)) refusal ??= tooBigAttachmentText(file.name);
    else if (files.length >= MAX_ATTACHMENTS) refusal ??= tooManyAttachmentsText;
    else files.push(file);
  }
  return { files, refusal };
}
