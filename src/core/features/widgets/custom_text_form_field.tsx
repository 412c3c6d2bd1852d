/*
 * Draws a Material text field whose text lives in a TextEditingController, either the caller's or
 * one of its own. An edit runs through the formatters into the controller, the controller's new
 * value renders the field again, and a layout effect then restores the caret. Inside an AppForm
 * the field also registers a pair of handles, one to validate and one to save, and tells the form
 * about text changes; outside one it still works but runs no validation. The labelled variant is
 * the same field with a fixed visible label, hint and size.
 */
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  type ChangeEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useFormScope } from '@/core/features/widgets/app_form';
import {
  type FocusNode,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  useTextEditingValue,
} from '@/core/utils/text_editing';

/** What is drawn around the text of a field. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  helperText?: string;
  /** Shown under the field unless the validator has an error of its own. */
  errorText?: string | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor?: string;
}

/** `decimal`: digits with a decimal point and without a sign. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url' | 'multiline';

/** Returns the error text for a value, or nothing when it passes. */
export type Validator = (value: string | undefined) => string | null | undefined;

export const requiredFieldError = 'Это поле обязательно для заполнения';

/**
 * Compares with the empty string and does not trim, so three blanks pass.
 */
export const requiredValidator: Validator = (value) =>
  value === undefined || value === '' ? requiredFieldError : null;

/**
 * hintText, labelText and suffixIcon win over the same entries of decoration, and validator
 * replaces the check that isRequired brings.
 */
export interface CustomTextFormFieldProps {
  controller?: TextEditingController;
  /** The starting text when no controller is given. */
  initialValue?: string;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  decoration?: InputDecoration;
  hintText?: string;
  labelText?: string;
  suffixIcon?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (value: string) => void;
  /**
   * Called for a click anywhere in the control, its icons and helper text included, and for Enter
   * or Space when the field is read-only.
   */
  onTap?: () => void;
  onSaved?: (value: string) => void;
  validator?: Validator;
  minLines?: number;
  /** `null` lets the field grow without limit. */
  maxLines?: number | null;
  autofocus?: boolean;
  readOnly?: boolean;
  obscureText?: boolean;
  isRequired?: boolean;
  enabled?: boolean;
  id?: string;
  name?: string;
  /** What the browser may fill in and offer to save ("email", "tel"…). */
  autofillHints?: string;
  'aria-labelledby'?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
};

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * Reads the state of the element right after an edit, before any formatter. The selection offsets
 * are null for input types without a text selection, and the caret then counts as being at the
 * end.
 */
function editingValueOf(input: TextInput): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
  };
}

/** The text field of the application's forms. */
function CustomTextFormFieldBase(props: CustomTextFormFieldProps) {
  const {
    controller,
    initialValue,
    focusNode,
    keyboardType = 'text',
    hintText,
    labelText,
    suffixIcon,
    inputFormatters,
    onChanged,
    onTap,
    minLines,
    maxLines = 1,
    autofocus = false,
    readOnly = false,
    obscureText = false,
    isRequired = false,
    enabled = true,
    id,
    name,
    autofillHints,
  } = props;
  // Made once and even when a controller is given, because hooks cannot be called conditionally; a
  // later change of initialValue has no effect.
  const [ownController] = useState(() => new TextEditingController(initialValue ?? ''));
  const textController = controller ?? ownController;
  const value = useTextEditingValue(textController);
  const form = useFormScope();
  const [validationError, setValidationError] = useState<string | null>(null);
  // Counts edits so that one the formatters undo still triggers a render. If an x typed into +7
  // (912 is rejected, the text is the same as before, but the caret has moved and must be put
  // back.
  const [editCount, setEditCount] = useState(0);
  const inputRef = useRef<TextInput | null>(null);
  const ownId = useId();
  const fieldId = id ?? ownId;

  // Skipping undefined props keeps the decoration's entries; an empty string still overrides them.
  const decoration: InputDecoration = {
    ...props.decoration,
    ...(hintText !== undefined && { hintText }),
    ...(labelText !== undefined && { labelText }),
    ...(suffixIcon !== undefined && { suffixIcon }),
  };
  // An own validator takes over completely: with one, isRequired just sets aria-required.
  const validator = props.validator ?? (isRequired ? requiredValidator : undefined);
  const check = (text: string) => validator?.(text) ?? null;

  // Handles read the latest props and text, whenever the form asks.
  const latest = useRef({ check, onSaved: props.onSaved, textController });
  latest.current = { check, onSaved: props.onSaved, textController };
  const formController = form?.controller;
  // Registers once per form controller and not per render, which works because the handles read
  // the ref. What register returns becomes the effect's cleanup.
  useEffect(() => {
    if (!formController) return;
    return formController.register({
      validate: () => {
        const error = latest.current.check(latest.current.textController.text);
        setValidationError(error);
        return error === null;
      },
      save: () => latest.current.onSaved?.(latest.current.textController.text),
    });
  }, [formController]);

  // Puts the caret where the last edit or a programmatic change left it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: editCount re-applies it after an edit that kept the text
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    const { start, end } = value.selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) {
      // Clamped to the text in the element: a selection at 5 with three characters lands at 3.
      input.setSelectionRange(Math.min(start, input.value.length), Math.min(end, input.value.length));
    }
  }, [value, editCount]);

  // Kept stable by useCallback, since React calls a changed ref callback with null and then the
  // element, which would detach and attach the focus node on each render.
  const attachInput = useCallback(
    (element: TextInput | null) => {
      inputRef.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );

  const handleChange = (event: ChangeEvent<TextInput>) => {
    const previous = textController.value;
    // Each formatter gets the value before the edit together with the result of the formatter
    // ahead of it, so their order matters.
    const edited = (inputFormatters ?? []).reduce(
      (next, formatter) => formatter.formatEditUpdate(previous, next),
      editingValueOf(event.target),
    );
    // Stored before the callbacks run, so onChanged and the form find the new text in the
    // controller.
    textController.value = edited;
    setEditCount((count) => count + 1);
    // A rejected character leaves the text equal, and then neither the caller nor the form is
    // told.
    if (edited.text !== previous.text) {
      onChanged?.(edited.text);
      form?.fieldDidChange();
    }
  };

  // A disabled field takes no part in live validation, though the form's validate still checks it.
  const validatesLive = enabled && form?.validatesLive;
  // The validator's error comes first, then the decoration's errorText. With live validation the
  // check runs on each render and the stored result is ignored.
  const shownError = (validatesLive ? check(value.text) : validationError) ?? decoration.errorText ?? null;
  const multiline = maxLines === null || maxLines > 1;
  // The hint names the field for assistive technology when neither a label nor aria-labelledby
  // does.
  const accessibleName = decoration.labelText || props['aria-labelledby'] ? undefined : decoration.hintText;

  // An error takes the helper text's place. An empty string counts as an error too: the field is
  // marked, but no line is drawn under it.
  const helper = shownError ?? decoration.helperText;
  const helperId = helper ? `${fieldId}-helper-text` : undefined;
  const labelId = decoration.labelText ? `${fieldId}-label` : undefined;

  // The parts of a filled text field, without the select machinery the all-in-one field brings.
  return (
    <FormControl variant="filled" fullWidth onClick={onTap} error={shownError !== null} disabled={!enabled}>
      {decoration.labelText ? (
        <InputLabel htmlFor={fieldId} id={labelId}>
          {decoration.labelText}
        </InputLabel>
      ) : null}
      <FilledInput
        id={fieldId}
        name={name}
        value={value.text}
        onChange={handleChange}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        placeholder={decoration.hintText}
        autoFocus={autofocus}
        type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        multiline={multiline}
        minRows={multiline ? minLines : undefined}
        maxRows={multiline ? (maxLines ?? undefined) : undefined}
        inputRef={attachInput}
        readOnly={readOnly}
        onKeyDown={
          readOnly && onTap
            ? (event) => {
                // A read-only field that opens a picker opens it from the keyboard too.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Keeps Enter from submitting the surrounding form and Space from scrolling the
                // page.
                event.preventDefault();
                onTap();
              }
            : undefined
        }
        sx={
          decoration.fillColor
            ? {
                backgroundColor: decoration.fillColor,
                '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: decoration.fillColor },
              }
            : undefined
        }
        startAdornment={
          decoration.prefixIcon ? (
            <InputAdornment position="start">{decoration.prefixIcon}</InputAdornment>
          ) : undefined
        }
        endAdornment={
          decoration.suffixIcon ? (
            <InputAdornment position="end">{decoration.suffixIcon}</InputAdornment>
          ) : undefined
        }
        inputProps={{
          inputMode: inputModes[keyboardType],
          autoComplete: autofillHints,
          'aria-label': accessibleName,
          'aria-labelledby': props['aria-labelledby'],
          'aria-describedby': helperId,
          'aria-required': isRequired || undefined,
          style: { scrollMargin: 20 },
        }}
      />
      {helper ? <FormHelperText id={helperId}>{helper}</FormHelperText> : null}
    </FormControl>
  );
}

export interface LabelledTextFormFieldProps {
  controller: TextEditingController;
  decoration?: InputDecoration;
  suffixIcon?: ReactNode;
  /** Replaces the plain check for an empty text. */
  validator?: Validator;
}

/** The required description field under the label "Опишите проблему *". */
function CustomTextFormFieldWithLabel({
  controller,
  decoration,
  suffixIcon,
  validator,
}: LabelledTextFormFieldProps) {
  const theme = useTheme();
  // One id links the visible label to the field both ways: htmlFor moves the focus on a click, and
  // labelId gives the field its name in place of the hint.
  const fieldId = useId();
  const labelId = `${fieldId}-label`;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 8 }}>
        <Typography variant="bodyMedium" component="label" id={labelId} htmlFor={fieldId}>
          Опишите проблему
        </Typography>
        <span aria-hidden style={{ marginLeft: 4, color: theme.palette.error.main }}>
          *
        </span>
      </div>
      <div style={{ height: 4 }} />
      <CustomTextFormFieldBase
        id={fieldId}
        aria-labelledby={labelId}
        controller={controller}
        decoration={decoration}
        suffixIcon={suffixIcon}
        hintText="Подробно опишите, что произошло"
        validator={validator}
        isRequired
        minLines={4}
        maxLines={6}
      />
    </div>
  );
}

export const CustomTextFormField = Object.assign(CustomTextFormFieldBase, {
  withLabel: CustomTextFormFieldWithLabel,
});
