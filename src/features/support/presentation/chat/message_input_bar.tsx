/*
 * Lays out the attach button, the text field and the send button, and holds no state of its own.
 * The text lives in the controller handed in by the parent, which also decides whether sending is
 * allowed and whether a send is running. During a send the attach button and the field are
 * disabled and a spinner takes the send button's place.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { TintedIcon } from '@/core/features/widgets/tinted_icon';
import { assetUrl } from '@/core/utils/app_images';
import type { FocusNode, TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';

const ATTACH_ICON = assetUrl('assets/icons/attach.svg');
const SEND_ICON = assetUrl('assets/icons/send_message.svg');

/** The bar under the chat: attach pictures, type, send. */
export function MessageInputBar({
  controller,
  focusNode,
  isSendEnabled,
  isSending,
  onPickFiles,
  onSend,
}: {
  /**
   * Belongs to the parent, which can therefore read the text and empty it without a change
   * callback from here.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Says only that the content may be sent; a running send is reported apart, in `isSending`.
   */
  isSendEnabled: boolean;
  isSending: boolean;
  onPickFiles: () => void;
  onSend: () => void;
}) {
  // With text and no send running this is true; with an empty field it is false, and the button is
  // greyed and disabled together. The fixed 48 px box around button and spinner keeps the field's
  // width the same when they swap.
  const active = isSendEnabled && !isSending;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        background: AppColors.white,
        borderTop: `1px solid ${AppColors.fill}`,
      }}
    >
      <IconButton aria-label="Прикрепить фото" onClick={onPickFiles} disabled={isSending} sx={{ mb: 0.5 }}>
        <TintedIcon src={ATTACH_ICON} color={isSending ? '#C9C4D0' : AppColors.hint} />
      </IconButton>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          '& .MuiFilledInput-root': {
            borderRadius: '20px',
            py: 1.25,
            px: 2,
            backgroundColor: AppColors.fill,
          },
          '& .MuiFilledInput-root::before, & .MuiFilledInput-root::after': { display: 'none' },
        }}
      >
        <CustomTextFormField
          controller={controller}
          focusNode={focusNode}
          hintText="Сообщение"
          keyboardType="multiline"
          minLines={1}
          maxLines={5}
          enabled={!isSending}
          decoration={{ fillColor: AppColors.fill }}
        />
      </Box>
      <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center', mb: 0.25 }}>
        {isSending ? (
          <CircularProgress size={24} sx={{ color: AppColors.accent }} aria-label="Отправка" />
        ) : (
          <IconButton aria-label="Отправить" onClick={onSend} disabled={!active}>
            <TintedIcon src={SEND_ICON} color={active ? AppColors.accent : AppColors.hint} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
