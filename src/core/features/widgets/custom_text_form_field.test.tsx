/*
 * Exercises the field through the DOM a user sees: tests render it, type or click with user-event
 * where needed, and then read the input, the controller or the callbacks. Fields that need no form
 * are rendered alone; validation and saving go through renderInForm, whose returned FormController
 * lets a test ask for them itself. Changes started from test code, such as writing to a
 * controller, moving the focus or calling validate, run inside act so that React has rendered
 * before the next assertion.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AppForm, type AutovalidateMode, FormController } from '@/core/features/widgets/app_form';
import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
  requiredFieldError,
} from '@/core/features/widgets/custom_text_form_field';
import { RussianPhoneNumberFormatter } from '@/core/service/russian_phone_number_formatter';
import { FocusNode, TextEditingController, type TextEditingValue } from '@/core/utils/text_editing';
import { renderWithTheme } from '@/test/render_with_theme';

/**
 * Hands back the controller so that a test can call validate and save on it. The mode defaults to
 * 'disabled', in which an error appears on an explicit validate and not on typing.
 */
function renderInForm(fields: React.ReactElement, autovalidateMode: AutovalidateMode = 'disabled') {
  const form = new FormController();
  renderWithTheme(
    <AppForm controller={form} autovalidateMode={autovalidateMode}>
      {fields}
    </AppForm>,
  );
  return form;
}

describe('CustomTextFormField', () => {
  it('writes typed text to its controller and reports each change', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(<CustomTextFormField labelText="Имя" controller={controller} onChanged={onChanged} />);

    await userEvent.type(screen.getByLabelText('Имя'), 'Ира');
    expect(controller.text).toBe('Ира');
    expect(onChanged).toHaveBeenLastCalledWith('Ира');
    // user-event enters one character at a time, so three letters give three calls: И, Ир and Ира.
    expect(onChanged).toHaveBeenCalledTimes(3);

    act(() => {
      controller.text = 'Анна';
    });
    expect(screen.getByLabelText('Имя')).toHaveValue('Анна');
  });

  it('starts from the initial value when it has no controller', () => {
    renderWithTheme(<CustomTextFormField labelText="Город" initialValue="Казань" />);
    expect(screen.getByLabelText('Город')).toHaveValue('Казань');
  });

  it('is named by its hint when it has no label', () => {
    renderWithTheme(<CustomTextFormField hintText="Сообщение" />);
    expect(screen.getByRole('textbox', { name: 'Сообщение' })).toHaveAttribute('placeholder', 'Сообщение');
  });

  it('puts hint, label and suffix into the given decoration', () => {
    renderWithTheme(
      <CustomTextFormField
        decoration={{ labelText: 'Старое', helperText: 'Подсказка' }}
        labelText="Пароль"
        suffixIcon={<button type="button">Показать пароль</button>}
      />,
    );
    expect(screen.getByLabelText('Пароль')).toBeInTheDocument();
    expect(screen.queryByLabelText('Старое')).toBeNull();
    expect(screen.getByText('Подсказка')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Показать пароль' })).toBeInTheDocument();
  });

  it('keeps a phone field in the mask while typing, and ignores letters', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(
      <CustomTextFormField
        labelText="Телефон"
        keyboardType="phone"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[new RussianPhoneNumberFormatter()]}
      />,
    );
    const field = screen.getByLabelText('Телефон') as HTMLInputElement;
    expect(field).toHaveAttribute('inputmode', 'tel');

    // The leading 8 is taken as the country prefix and shown as +7, and 912 opens the bracket,
    // which stays unclosed until more digits arrive.
    await userEvent.type(field, '8912');
    expect(field).toHaveValue('+7 (912');
    onChanged.mockClear();
    // The formatter turns the text with the x back into the previous one, and the field reports a
    // change only when the text differs.
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('+7 (912');
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.type(field, '3456789');
    expect(field).toHaveValue('+7 (912) 345-67-89');
    expect(controller.text).toBe('+7 (912) 345-67-89');
    // The mask adds characters that were not typed, so the caret has to move further than the
    // digits did: to 18, the length of the full number.
    expect(field.selectionStart).toBe(field.value.length);
  });

  it('leaves the caret where the formatter put it', async () => {
    // Changes the letters but keeps the selection it was given, because the spread copies it and
    // only the text is replaced.
    const upperCase = {
      formatEditUpdate: (_: TextEditingValue, next: TextEditingValue) => ({
        ...next,
        text: next.text.toUpperCase(),
      }),
    };
    renderWithTheme(<CustomTextFormField labelText="Код" initialValue="АВ" inputFormatters={[upperCase]} />);
    const field = screen.getByLabelText('Код') as HTMLInputElement;
    // The б goes in at offset 1, giving АбВ with the caret at 2. The formatter makes it АБВ, and
    // writing that different text into the input would by itself push the caret to the end, at 3;
    // the expected 2 shows that the field puts it back.
    await userEvent.type(field, 'б', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field).toHaveValue('АБВ');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });

  it('formats a pasted number', async () => {
    renderWithTheme(
      <CustomTextFormField labelText="Телефон" inputFormatters={[new RussianPhoneNumberFormatter()]} />,
    );
    const field = screen.getByLabelText('Телефон');
    await userEvent.click(field);
    // Of these 13 digits the first 7 is the country prefix, the next ten, 1234567890, fill the
    // mask, and the surplus 12 is dropped.
    await userEvent.paste('7123456789012');
    expect(field).toHaveValue('+7 (123) 456-78-90');
  });

  it('moves the focus through its focus node', () => {
    const focusNode = new FocusNode();
    renderWithTheme(<CustomTextFormField labelText="Код" focusNode={focusNode} />);
    act(() => focusNode.requestFocus());
    expect(screen.getByLabelText('Код')).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });

  it('hides an obscured text and can be read-only or disabled', () => {
    renderWithTheme(
      <>
        <CustomTextFormField labelText="Пароль" obscureText />
        <CustomTextFormField labelText="Дата" readOnly />
        <CustomTextFormField labelText="Номер" enabled={false} />
      </>,
    );
    expect(screen.getByLabelText('Пароль')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Дата')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Номер')).toBeDisabled();
  });

  it("opens a read-only field's picker by a tap, Enter or Space, and not by other keys", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(<CustomTextFormField labelText="Дата" readOnly onTap={onTap} />);
    const field = screen.getByLabelText('Дата');
    await user.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    // One call came from the click, which also left the focus in the field; Enter and Space add
    // one each, which makes three.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
    await user.keyboard('a{Tab}');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('CustomTextFormField validation', () => {
  // Accepts an empty text, so a required field using it passes when empty; that tells replacing
  // the required check apart from adding to it.
  const ownCheck = (value: string | undefined) => (value === 'плохо' ? 'Своя ошибка' : null);

  // Three blanks pass because the required check compares with the empty string and does not trim.
  it.each<{ case: string; props: Partial<CustomTextFormFieldProps>; text: string; error: string | null }>([
    { case: 'required and empty', props: { isRequired: true }, text: '', error: requiredFieldError },
    { case: 'required with blanks', props: { isRequired: true }, text: '   ', error: null },
    { case: 'required with text', props: { isRequired: true }, text: 'текст', error: null },
    { case: 'not required and empty', props: {}, text: '', error: null },
    {
      case: 'own validator wins when empty',
      props: { isRequired: true, validator: ownCheck },
      text: '',
      error: null,
    },
    {
      case: 'own validator fails',
      props: { isRequired: true, validator: ownCheck },
      text: 'плохо',
      error: 'Своя ошибка',
    },
  ])('$case', async ({ props, text, error }) => {
    const form = renderInForm(<CustomTextFormField labelText="Поле" {...props} />);
    if (text) await userEvent.type(screen.getByLabelText('Поле'), text);

    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(error === null);
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    else expect(screen.queryByText(requiredFieldError)).toBeNull();
  });

  it('shows an error only once the form is validated, and keeps it until the next validation', async () => {
    const form = renderInForm(<CustomTextFormField labelText="Поле" isRequired />);
    expect(screen.queryByText(requiredFieldError)).toBeNull();

    act(() => void form.validate());
    expect(screen.getByText(requiredFieldError)).toBeInTheDocument();
    expect(screen.getByLabelText('Поле')).toHaveAttribute('aria-invalid', 'true');

    // Outside live validation the message is stored state that validate alone rewrites, so a now
    // valid text still shows the old error.
    await userEvent.type(screen.getByLabelText('Поле'), 'а');
    expect(screen.getByText(requiredFieldError)).toBeInTheDocument();
    act(() => void form.validate());
    expect(screen.queryByText(requiredFieldError)).toBeNull();
  });

  it('validates every field after the first edit when the form validates on interaction', async () => {
    // Shared with the second field's validator, which reads the first password from it at the time
    // of each check.
    const first = new TextEditingController();
    renderInForm(
      <>
        <CustomTextFormField labelText="Пароль" controller={first} isRequired />
        <CustomTextFormField
          labelText="Пароль ещё раз"
          validator={(value) =>
            value === '' ? 'Повторите пароль' : value !== first.text ? 'Пароли не совпадают' : null
          }
        />
      </>,
      'onUserInteraction',
    );
    expect(screen.queryByText('Повторите пароль')).toBeNull();

    // Only the first field is edited, yet the untouched second one shows its error: the first edit
    // turns on validation for the whole form.
    await userEvent.type(screen.getByLabelText('Пароль'), 'secret');
    expect(screen.getByText('Повторите пароль')).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Пароль ещё раз'), 'secret');
    expect(screen.queryByText('Повторите пароль')).toBeNull();
    expect(screen.queryByText('Пароли не совпадают')).toBeNull();

    // The first password becomes secret! while the second stays secret, so the second field has to
    // be checked again without an edit of its own.
    await userEvent.type(screen.getByLabelText('Пароль'), '!');
    expect(screen.getByText('Пароли не совпадают')).toBeInTheDocument();
  });

  it('validates from the start when the form always validates', () => {
    renderInForm(<CustomTextFormField labelText="Поле" isRequired />, 'always');
    expect(screen.getByText(requiredFieldError)).toBeInTheDocument();
  });

  it('hands each field its text on save', async () => {
    const saved: string[] = [];
    const form = renderInForm(
      <>
        <CustomTextFormField labelText="Имя" onSaved={(value) => saved.push(`имя=${value}`)} />
        <CustomTextFormField
          labelText="Фамилия"
          initialValue="Петров"
          onSaved={(value) => saved.push(`фамилия=${value}`)}
        />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Имя'), 'Иван');
    // Saving sets no state in the fields, so act is not needed. Петров was never typed, which
    // shows that save reads the controllers' text and not the change events.
    form.save();
    expect(saved).toEqual(['имя=Иван', 'фамилия=Петров']);
  });

  it('never reloads the page when Enter is pressed in a field', async () => {
    renderInForm(<CustomTextFormField labelText="Поле" />);
    // Returns defaultPrevented so that the mock keeps it as its result. React's handlers sit on
    // the root container, below document, so they have already run when this listener gets the
    // event.
    const submit = vi.fn((event: SubmitEvent) => event.defaultPrevented);
    document.addEventListener('submit', submit);
    // Enter in a form with a single text field submits it even without a submit button.
    await userEvent.type(screen.getByLabelText('Поле'), 'а{Enter}');
    document.removeEventListener('submit', submit);
    expect(submit).toHaveBeenCalledOnce();
    expect(submit.mock.results[0]?.value).toBe(true);
  });
});

describe('CustomTextFormField.withLabel', () => {
  it('is a required description field under its label', async () => {
    const controller = new TextEditingController();
    const form = renderInForm(
      <CustomTextFormField.withLabel
        controller={controller}
        suffixIcon={<button type="button">Прикрепить</button>}
      />,
    );
    // The name has no asterisk, because the star is a separate aria-hidden element beside the
    // label; aria-required carries its meaning instead.
    const field = screen.getByRole('textbox', { name: 'Опишите проблему' });
    expect(field).toHaveAttribute('placeholder', 'Подробно опишите, что произошло');
    expect(field).toHaveAttribute('aria-required', 'true');
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Прикрепить' })).toBeInTheDocument();

    act(() => void form.validate());
    expect(screen.getByText(requiredFieldError)).toBeInTheDocument();

    await userEvent.type(field, 'Нет связи');
    expect(controller.text).toBe('Нет связи');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});
