/*
 * Draws one row of the support chat as a list item, so the parent has to be a list element. `side`
 * alone settles the alignment, the avatar, the author line and the label for screen readers.
 * `SupportMessage` stacks the bubble, the answer buttons and the attachments in one column. It
 * keeps no state: the buttons' callbacks and busy flag come from the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import type { FileElement } from '../../data/models/application_model';
import { clampIndex } from './attachment_gallery';
import { HtmlContentPreview } from './html_content_preview';
import { MessageBubble } from './message_bubble';

export type ChatBubbleTypeEnum = 'left' | 'right';

export const SUPPORT_AVATAR = assetUrl('assets/images/auto_payment_sim.png');
/**
 * The two answer texts also serve as the React keys of their buttons, so they must stay different
 * from each other.
 */
export const ANSWER_YES = 'Да, все хорошо';
export const ANSWER_NO = 'Проблему не решили';

/**
 * Passing this object is what makes the buttons appear; `busy` disables both of them but leaves
 * them in place.
 */
export interface CloseTicketAnswers {
  onYes: () => void;
  onNo: () => void;
  /** An answer is on its way: the buttons take no press. */
  busy: boolean;
}

/** The message's pictures, 100 × 100 and 8 apart; the gallery pages over those with an address. */
function AttachmentsList({ files }: { files: readonly FileElement[] }) {
  // A missing address becomes '' and is dropped, so `urls` can be shorter than `files`. With
  // addresses a, none, b it is [a, b], and b, at position 2 in the row, starts the gallery at 1.
  const urls = files.map((file) => file.url ?? '').filter((url) => url !== '');
  return (
    <Box
      component="ul"
      aria-label="Вложения"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', m: 0, p: 0, listStyle: 'none', maxWidth: '100%' }}
    >
      {files.map((file, position) => {
        // A file without an address is not in `urls`, so `indexOf` hands -1 to `clampIndex`. Two
        // files with the same address both start at the first of them.
        const url = file.url ?? '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: files without an address share the empty one
          <Box component="li" key={`${position}:${url}`} sx={{ flex: '0 0 100px', height: 100 }}>
            <HtmlContentPreview
              url={url}
              urls={urls}
              startIndex={clampIndex(urls.indexOf(url), urls.length)}
              name={file.name ?? ''}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * One message of the chat: the user's own on the right; the support side's on the left with its
 * avatar and author, and under the close-ticket question the two answers when `answers` is given.
 */
export function SupportMessage({
  authorName,
  text,
  time,
  files,
  side,
  answers,
}: {
  /**
   * An empty name leaves out the comma and what follows it in the row's label; on the right side
   * the name is not used.
   */
  authorName: string;
  text: string;
  time: string;
  files: readonly FileElement[];
  side: ChatBubbleTypeEnum;
  /**
   * Rendered whenever given, whatever `side` is, so the caller decides which message carries the
   * buttons.
   */
  answers?: CloseTicketAnswers;
}) {
  const isLeft = side === 'left';
  return (
    <Box
      component="li"
      data-chat-row
      aria-label={isLeft ? `Сообщение поддержки${authorName ? `, ${authorName}` : ''}` : 'Ваше сообщение'}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: isLeft ? 'flex-start' : 'flex-end',
        listStyle: 'none',
        px: 2,
        py: 0.75,
      }}
    >
      {isLeft ? (
        <Box
          component="img"
          src={SUPPORT_AVATAR}
          alt=""
          sx={{ width: 24, height: 24, borderRadius: '50%', mr: 1.5, mt: '3.5px' }}
        />
      ) : null}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: isLeft ? 'flex-start' : 'flex-end',
          minWidth: 0,
          flex: '1 1 auto',
          pt: '3.5px',
        }}
      >
        {isLeft ? (
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.dark, mb: 0.5 }}>
            {authorName}
          </Typography>
        ) : null}
        <MessageBubble text={text} time={time} isLeft={isLeft} />
        {answers ? (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              gap: 1,
              mt: 1,
              maxWidth: '80%',
            }}
          >
            {[[ANSWER_YES, answers.onYes] as const, [ANSWER_NO, answers.onNo] as const].map(
              ([label, onPressed]) => (
                <Box key={label} sx={{ flex: '1 1 auto' }}>
                  <ConfirmButton
                    backgroundColor={AppColors.fill}
                    onPressed={answers.busy ? undefined : onPressed}
                  >
                    <span style={{ color: answers.busy ? undefined : AppColors.dark }}>{label}</span>
                  </ConfirmButton>
                </Box>
              ),
            )}
          </Box>
        ) : null}
        {files.length > 0 ? (
          <Box sx={{ mt: 1, maxWidth: '100%' }}>
            <AttachmentsList files={files} />
          </Box>
        ) : null}
      </Box>
      {isLeft ? null : <Box sx={{ width: 12, flex: 'none' }} />}
    </Box>
  );
}
