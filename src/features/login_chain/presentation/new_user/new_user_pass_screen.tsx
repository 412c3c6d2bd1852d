/*
 * Lets a new user choose a password and passes it to the parent through `onNext` once the form
 * accepts both fields. The two text controllers feed one form, so length and equality are checked
 * together on each edit and again on the press.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { RefreshPasswordBloc } from '@/features/login_chain/domain/refresh_password_bloc/refresh_password_bloc';
import { LoadingRefreshPasswordState } from '@/features/login_chain/domain/refresh_password_bloc/refresh_password_state';
import { NewPasswordFields } from '../widgets/new_password_fields';
import { StepPage } from '../widgets/step_page';

export interface NewUserPassScreenProps {
  /**
   * Called by the app bar's back button; the parent decides which step comes before.
   */
  onBack: () => void;
  /** The chosen password; nothing is sent to the backend at this step. */
  onNext: (args: { pass: string }) => void;
}

/** The new user's password, typed twice. */
export function NewUserPassScreen({ onBack, onNext }: NewUserPassScreenProps) {
  const refreshPasswordBloc = useBloc(RefreshPasswordBloc);
  // This screen adds no events to the bloc. It reads the state only to show the button as loading
  // while a password refresh runs elsewhere.
  const busy = useBlocState(refreshPasswordBloc) instanceof LoadingRefreshPasswordState;
  const form = useFormController();
  const password = useTextEditingController();
  const repeat = useTextEditingController();
  // Every edit of either field checks both.
  const validateAll = () => form.validate();

  const submit = () => {
    // Either field would do here, because a form whose fields differ does not validate.
    if (form.validate()) onNext({ pass: repeat.text });
  };

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} onBackPressed={onBack} />}
      title="Придумайте новый пароль"
      subtitle="от 6 до 16 символов"
      bottom={
        <ConfirmButton isLoading={busy} onPressed={submit}>
          Дальше
        </ConfirmButton>
      }
    >
      <AppForm controller={form}>
        <NewPasswordFields password={password} repeat={repeat} onChanged={validateAll} />
      </AppForm>
    </StepPage>
  );
}
