/*
 * Holds the shared looks of the feature's bottom sheets: one layout led by a picture, one that
 * asks a question, two tinted buttons and a ready error sheet built on the picture layout. The
 * components keep no state and know nothing of the bloc. Texts, buttons and callbacks come from
 * the caller, which also decides when a sheet closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { sheetPanelStyle, topPictureStyle } from '@/core/features/widgets/sheet_panel';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export const cancelImage = assetUrl('assets/images/cancel_image.png');
export const okImage = assetUrl('assets/images/icons/ok_res_icon.webp');

/**
 * The picture's side in pixels; the paddings of `PictureSheet` are derived from it, so changing it
 * moves the picture's room and the title together.
 */
const IMAGE = 96;
/**
 * The inset keeps the buttons clear of a phone's home indicator; where the browser reports none,
 * the padding is the plain 16px.
 */
const safeBottom = 'calc(16px + env(safe-area-inset-bottom, 0px))';

/** A sheet with a picture across its top edge, a title, a text and its buttons. */
export function PictureSheet({
  image,
  title,
  text,
  children,
}: {
  image: string;
  title: string;
  text: ReactNode;
  children: ReactNode;
}) {
  // With a 96px picture the wrapper leaves 48px above the panel for the upper half, and the panel
  // pads 48 + 16 = 64px so that the title starts 16px below the lower half. The text is a `div`
  // because callers may pass block elements: `LosePaidPeriod` puts a paragraph with its error in
  // there, and a paragraph can't be nested in another. The empty `alt` hides the decorative
  // picture from screen readers.
  return (
    <div style={{ position: 'relative', paddingTop: IMAGE / 2 }}>
      <div style={{ ...sheetPanelStyle, padding: `${IMAGE / 2 + 16}px 20px ${safeBottom}` }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          {title}
        </Typography>
        <Typography
          component="div"
          sx={{ mt: 1, fontSize: 16, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}
        >
          {text}
        </Typography>
        <Box sx={{ width: '100%', mt: 3, display: 'flex', gap: 1 }}>{children}</Box>
      </div>
      <img src={image} alt="" width={IMAGE} height={IMAGE} style={topPictureStyle} />
    </div>
  );
}

/** A question sheet: the round cross badge (when `onClose` is given, it closes), the question, the buttons. */
export function QuestionSheet({
  question,
  text,
  onClose,
  children,
}: {
  question: string;
  text?: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  // Hidden from screen readers; when the badge is a button, its `aria-label` gives the name
  // instead.
  const cross = (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d="M1 1l10 10M11 1L1 11" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
  const badge = {
    width: 28,
    height: 28,
    borderRadius: '50%',
    background: '#C4C4C4',
    display: 'grid',
    placeItems: 'center',
  } as const;
  // Without `onClose` the badge is a plain box with no click or focus, so the caller's buttons
  // must offer the way out. `pre-line` turns a "\n" in the question into a line break.
  return (
    <div style={{ ...sheetPanelStyle, padding: `16px 20px ${safeBottom}` }}>
      <Box sx={{ alignSelf: 'flex-end' }}>
        {onClose ? (
          <ButtonBase aria-label="Закрыть" onClick={onClose} sx={badge}>
            {cross}
          </ButtonBase>
        ) : (
          <Box sx={badge}>{cross}</Box>
        )}
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: 22, fontWeight: 700, color: AppColors.dark, whiteSpace: 'pre-line' }}
      >
        {question}
      </Typography>
      {text && (
        <Typography sx={{ mt: 1, fontSize: 16, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      )}
      <Box sx={{ width: '100%', mt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </div>
  );
}

/** The light pink button in the accent colour ("Отменить"). */
export function PaleButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  // The label's colour sits on an inner span, since `ConfirmButton` is given only the background
  // here.
  return (
    <ConfirmButton backgroundColor="#FCE8F0" onPressed={onPressed}>
      <span style={{ color: AppColors.accent }}>{children}</span>
    </ConfirmButton>
  );
}

/** The light button with dark text ("Закрыть"). */
export function LightButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <ConfirmButton backgroundColor={AppColors.fill} onPressed={onPressed}>
      <span style={{ color: AppColors.dark }}>{children}</span>
    </ConfirmButton>
  );
}

/** A failed lock or unblocking: its title, the failure's message and "Ок, закрыть". */
export function SetTemporaryBottomSheetError({
  title = 'Блокировка невозможна',
  message,
  onClose,
}: {
  title?: string;
  message: string;
  onClose: () => void;
}) {
  // The default title speaks of locking, so a failed unblocking has to pass its own.
  return (
    <PictureSheet image={cancelImage} title={title} text={message}>
      <ConfirmButton onPressed={onClose}>Ок, закрыть</ConfirmButton>
    </PictureSheet>
  );
}
