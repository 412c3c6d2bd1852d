/*
 * Shows a sheet with an editable alias and a locked number, and leaves the saving itself to the
 * parent. Changed text goes out through `onSave`, and the outcome comes back as a state of
 * `AliasNumberBloc`, which has to be provided above this component. That state drives the spinner,
 * the error text and the closing of the sheet. The close button ends the sheet without a result.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { SheetBody } from '@/core/features/widgets/sheet_body';
import { useKeyboardInset } from '@/core/features/widgets/use_keyboard_inset';
import { assetUrl } from '@/core/utils/app_images';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { AliasNumberBloc } from '../../domain/alias_number_bloc/alias_number_bloc';
import {
  AliasNumberError,
  AliasNumberLoaded,
  AliasNumberLoading,
} from '../../domain/alias_number_bloc/alias_number_state';

export const aliasSaveFailedText = 'Не удалось сохранить название. Попробуйте ещё раз.';

export interface EditNumberModalProps {
  /** The current alias; the empty text when there is none. */
  alias: string;
  /** The number as the backend sent it. */
  number: string;
  /**
   * Called only with a text that differs from `alias`, which may be empty. It returns no outcome;
   * that arrives as a bloc state.
   */
  onSave: (alias: string) => void;
  /** Closes the sheet: true after a saved alias, false when nothing was saved. */
  close: (result?: boolean) => void;
}

function LockIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 20, color: AppColors.hint }}>
      <path
        d="M7 11V8a5 5 0 0 1 10 0v3M6 11h12v9H6z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

function CloseIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 18, color: AppColors.dark }}>
      <path d="m6 6 12 12M18 6 6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/** The sheet that renames the current number. A failed save keeps the sheet and the typed text. */
export function EditNumberModal({ alias, number, onSave, close }: EditNumberModalProps) {
  // Renders with the same alias keep this controller and so the typed text. A different `alias`
  // builds a new controller and drops what was typed.
  const controller = useMemo(() => new TextEditingController(alias), [alias]);
  const state = useBlocState(AliasNumberBloc);
  // Kept apart from the bloc state, because the bloc returns to its initial state right after an
  // error. A message derived from `state` would vanish at once.
  const [failed, setFailed] = useState(false);
  const keyboard = useKeyboardInset();

  // The loaded and error states are passed through quickly on the way back to the initial one, so
  // they are caught here as events and not read during rendering.
  useBlocListener(AliasNumberBloc, (next) => {
    if (next instanceof AliasNumberLoaded) close(true);
    else if (next instanceof AliasNumberError) setFailed(true);
  });

  const saving = state instanceof AliasNumberLoading;
  const save = () => {
    const text = controller.text;
    // The comparison is exact, without trimming: "Дом" against "Дом " counts as a change and is
    // saved. Equal text closes the sheet without a request.
    if (text === alias) {
      close(false);
      return;
    }
    // Clears the error of the previous attempt, so the old alert does not stay beside the spinner
    // of the new one.
    setFailed(false);
    onSave(text);
  };

  return (
    <SheetBody bottomInset={keyboard}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: AppColors.fill,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/edit.svg')}
            alt=""
            sx={{ width: 20, height: 20 }}
          />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.dark }}>
          Редактирование номера
        </Typography>
        <IconButton aria-label="Закрыть" onClick={() => close()} sx={{ background: '#F2F2F2' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <CustomTextFormField controller={controller} labelText="Название" autofocus />
      <CustomTextFormField
        initialValue={number}
        labelText="Номер"
        enabled={false}
        suffixIcon={<LockIcon />}
      />
      {failed && (
        <Typography role="alert" sx={{ fontSize: 14, color: AppColors.error }}>
          {aliasSaveFailedText}
        </Typography>
      )}
      <ConfirmButton isLoading={saving} onPressed={save}>
        Сохранить
      </ConfirmButton>
    </SheetBody>
  );
}
