/*
 * Lets the user type a new address and sends it to ResetEmailBloc as an EditMailEvent. The text
 * lives in a controller made once per mount, the form runs editMailError on it, and the bloc's
 * state only drives the button's busy look and the guard in submit. Success or refusal isn't
 * handled here: MailSheet listens to the same bloc and replaces this page with the result page.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useKeyboardInset } from '@/core/features/widgets/use_keyboard_inset';
import { EnumMail } from '@/core/utils/enums/enum_mail';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { ResetEmailBloc } from '../domain/reset_email_bloc/reset_email_bloc';
import { EditMailEvent } from '../domain/reset_email_bloc/reset_email_event';
import { ResetEmailLoading } from '../domain/reset_email_bloc/reset_email_state';
import { editMailError } from './mail_rules';
import { MailSheetPanel } from './mail_sheet_parts';
import type { MailPageProps } from './resand_mail';

/** The change page: a new address, checked as typed, and a letter sent to it. */
export function EditMail({ email, onPage, onClose }: MailPageProps) {
  const bloc = useBloc(ResetEmailBloc);
  const loading = useBlocState(ResetEmailBloc) instanceof ResetEmailLoading;
  // The lazy initialiser runs once per mount, so the rerender that comes with ResetEmailLoading
  // keeps the typed text. A later change of the email prop doesn't reach the field.
  const [controller] = useState(() => new TextEditingController(email));
  const form = useFormController();
  const keyboard = useKeyboardInset();

  const submit = () => {
    // The loading test comes first, so a press during a running request neither validates again
    // nor adds a second event.
    if (loading || !form.validate()) return;
    bloc.add(new EditMailEvent(controller.text.trim()));
  };

  return (
    <MailSheetPanel bottomInset={keyboard}>
      <BottomSheetAppBar
        showBack
        onBack={() => onPage(EnumMail.resendMail)}
        title="Изменить почту"
        onClose={onClose}
      />
      <AppForm controller={form} autovalidateMode="onUserInteraction">
        <CustomTextFormField
          controller={controller}
          labelText="Электронная почта"
          keyboardType="email"
          autofillHints="email"
          validator={editMailError}
        />
      </AppForm>
      <ConfirmButton isLoading={loading} onPressed={submit}>
        <span style={{ color: AppColors.white }}>Отправить новое письмо</span>
      </ConfirmButton>
    </MailSheetPanel>
  );
}
