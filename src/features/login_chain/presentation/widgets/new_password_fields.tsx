/*
 * Draws the two inputs for choosing a password and wires them to validators, while the text itself
 * stays in controllers owned by the parent.
 */
import { useState } from 'react';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import type { TextEditingController } from '@/core/utils/text_editing';
import { newPasswordError, repeatPasswordError } from '../../domain/credential_rules';
import { PasswordVisibilityButton } from './password_visibility_button';

export interface NewPasswordFieldsProps {
  /**
   * The repeat validator reads this controller's text each time it runs, so the second field is
   * compared with the current password and not with the one from the last render.
   */
  password: TextEditingController;
  repeat: TextEditingController;
  /** Called after an edit of either field. */
  onChanged: () => void;
}

/** "Пароль" and "Пароль ещё раз" of a new password, hidden until one eye shows both. */
export function NewPasswordFields({ password, repeat, onChanged }: NewPasswordFieldsProps) {
  // One flag serves both fields: pressing either eye reveals or hides the two texts together.
  const [shown, setShown] = useState(false);
  const eye = <PasswordVisibilityButton shown={shown} onToggle={() => setShown((value) => !value)} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <CustomTextFormField
        controller={password}
        labelText="Пароль"
        obscureText={!shown}
        suffixIcon={eye}
        validator={newPasswordError}
        onChanged={onChanged}
      />
      <CustomTextFormField
        controller={repeat}
        labelText="Пароль ещё раз"
        obscureText={!shown}
        suffixIcon={eye}
        validator={(value) => repeatPasswordError(value, password.text)}
        onChanged={onChanged}
      />
    </div>
  );
}
