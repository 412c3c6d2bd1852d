/*
 * Gathers the full name and the passport series and number, and copies them into the shared
 * registration data before opening the e-mail step. Each name field debounces its own text, asks a
 * common bloc for suggestions and reacts only to the state class assigned to it. All fields write
 * into one ref owned by the screen. On submit the form is validated and saved into that ref, and
 * the values are then copied out and the next route is pushed after a short delay.
 */
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Typography from '@mui/material/Typography';
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { debounceTime, filter, Subject } from 'rxjs';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField, type Validator } from '@/core/features/widgets/custom_text_form_field';
import { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';
import { useAppNavigation } from '@/core/utils/navigation';
import { FocusNode, type TextEditingController, useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { DadataSuggestFioBloc } from '../../domain/dadata_suggest_fio_bloc/dadata_suggest_fio_bloc';
import { GetDadataSuggestFioEvent } from '../../domain/dadata_suggest_fio_bloc/dadata_suggest_fio_event';
import {
  type DadataSuggestFioState,
  GetDadataSuggestFioNameState,
  GetDadataSuggestFioPatronomicState,
  GetDadataSuggestFioSurnameState,
} from '../../domain/dadata_suggest_fio_bloc/dadata_suggest_fio_state';
import { useRegistrationData } from '../../domain/registration_interited';

/**
 * Keys of the record shared by the fields: the name specs use the first three, the passport inputs
 * the last two.
 */
type FieldKey = 'lastName' | 'firstName' | 'middleName' | 'passportSeries' | 'passportNumber';

const EMPTY = 'Поле не может быть пустым';
const SERIES_LENGTH = 4;
const NUMBER_LENGTH = 6;
const NEXT_STEP_DELAY_MS = 100;

/**
 * Like the two validators below, returns null for an accepted value and the error text otherwise.
 */
const required: Validator = (value) => (value ? null : EMPTY);
/**
 * Emptiness is tested first so that it gets its own message: "" gives the empty text, "451" the
 * length text, "4510" null.
 */
const seriesError: Validator = (value) => {
  if (!value) return EMPTY;
  return value.length === SERIES_LENGTH ? null : 'Серия должна содержать 4 цифры';
};
/**
 * Same order of checks with six characters: "12345" gives the length text and "123456" gives null.
 */
const numberError: Validator = (value) => {
  if (!value) return EMPTY;
  return value.length === NUMBER_LENGTH ? null : 'Номер должен содержать 6 цифр';
};

/**
 * What sets one name field apart: where its value is kept, which part of the name it asks for and
 * which state it listens to.
 */
interface NameFieldSpec {
  key: FieldKey;
  label: string;
  part: EnumDadataFio;
  /**
   * Quiet time after the last keystroke before a request is sent.
   */
  debounceMs: number;
  /** The suggestion state that answers this field. */
  answeredBy: new (
    ...args: never[]
  ) => DadataSuggestFioState & { suggestions: readonly string[] };
}

/**
 * The array order is the order on the screen. A field sends `part` and reacts only to
 * `answeredBy`, so the two must stand for the same part of the name.
 */
const NAME_FIELDS: readonly NameFieldSpec[] = [
  {
    key: 'lastName',
    label: 'Фамилия',
    part: EnumDadataFio.surname,
    debounceMs: 200,
    answeredBy: GetDadataSuggestFioSurnameState,
  },
  {
    key: 'firstName',
    label: 'Имя',
    part: EnumDadataFio.firstName,
    debounceMs: 500,
    answeredBy: GetDadataSuggestFioNameState,
  },
  {
    key: 'middleName',
    label: 'Отчество',
    part: EnumDadataFio.patronymic,
    debounceMs: 500,
    answeredBy: GetDadataSuggestFioPatronomicState,
  },
];

/** A name field that asks for suggestions while the user types and offers them under itself. */
function NameField({
  spec,
  values,
}: {
  spec: NameFieldSpec;
  /**
   * Belongs to the screen and is shared by the fields; each instance writes only under its own
   * key.
   */
  values: RefObject<Partial<Record<FieldKey, string>>>;
}) {
  const bloc = useBloc(DadataSuggestFioBloc);
  const controller = useTextEditingController();
  const [focusNode] = useState(() => new FocusNode());
  // The lazy initializer keeps one subject for the life of the field. A new one per render would
  // re-run the effect below and lose a text still waiting in the debounce.
  const [typed] = useState(() => new Subject<string>());
  const anchor = useRef<HTMLDivElement>(null);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const { key, part, debounceMs } = spec;

  useEffect(() => {
    // The debounce has to come before the filter. If the user types "Ив" and clears the field
    // within the delay, the empty text replaces "Ив" and is then filtered out, so nothing is sent;
    // with the filter first, the outdated "Ив" would still go out.
    const subscription = typed
      .pipe(
        debounceTime(debounceMs),
        filter((text) => text !== ''),
      )
      .subscribe((text) => bloc.add(new GetDadataSuggestFioEvent(part, text)));
    // Also drops a text still waiting in the debounce, so no request follows an unmount.
    return () => subscription.unsubscribe();
  }, [typed, debounceMs, bloc, part]);

  useBlocListener(bloc, (state) => {
    // The three fields listen to the same bloc, so the state class picks the field it is meant
    // for. The focus check discards an answer that comes after the user has moved on, which would
    // otherwise open a menu under a field no longer in use.
    if (state instanceof spec.answeredBy && focusNode.hasFocus && state.suggestions.length > 0) {
      setSuggestions(state.suggestions);
    }
  });

  // Updates both the visible text and the shared record, so the chosen value is ready for submit;
  // the empty list then closes the menu.
  const choose = (suggestion: string) => {
    controller.text = suggestion;
    values.current[key] = suggestion;
    setSuggestions([]);
  };

  // The ref is null during the first render, so the menu waits until there is an element to attach
  // to.
  const open = suggestions.length > 0 && anchor.current !== null;
  const menuId = `${key}-suggestions`;
  return (
    <div ref={anchor}>
      <CustomTextFormField
        controller={controller}
        focusNode={focusNode}
        labelText={spec.label}
        validator={required}
        onChanged={(text) => {
          // The subject feeds only the delayed suggestions; the record below takes every keystroke
          // at once.
          typed.next(text);
          values.current[key] = text;
        }}
        onSaved={(text) => {
          values.current[key] = text;
        }}
      />
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 8] } }]}
        sx={{ zIndex: 1300, width: anchor.current?.offsetWidth }}
      >
        <ClickAwayListener onClickAway={() => setSuggestions([])}>
          <Paper elevation={8} sx={{ maxHeight: 200, overflowY: 'auto' }}>
            <MenuList
              id={menuId}
              aria-label={`Подсказки: ${spec.label}`}
              onKeyDown={(event) => {
                // `MenuList` has no closing behaviour of its own, unlike `Menu`, so Escape is
                // handled here.
                if (event.key === 'Escape') setSuggestions([]);
              }}
            >
              {suggestions.map((suggestion) => (
                <MenuItem key={suggestion} onClick={() => choose(suggestion)}>
                  {suggestion}
                </MenuItem>
              ))}
            </MenuList>
          </Paper>
        </ClickAwayListener>
      </Popper>
    </div>
  );
}

/** "/add-personal-info": the new subscriber's full name and passport, with name suggestions. */
export function RegisterUserPersonalInfoScreen() {
  const registration = useRegistrationData();
  const { push } = useAppNavigation();
  const form = useFormController();
  // A ref is enough because the record is read only on submit and is not drawn.
  const values = useRef<Partial<Record<FieldKey, string>>>({});
  const series = useTextEditingController();
  const passportNumber = useTextEditingController();
  const [seriesFocus] = useState(() => new FocusNode());
  const [numberFocus] = useState(() => new FocusNode());
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value: in development, Strict Mode runs the cleanup and
    // then the effect again, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Invalid input stops here before the loading state or the registration data is touched.
  const submit = async () => {
    if (!form.validate()) return;
    setLoading(true);
    try {
      // Must come before the values are read, since the `onSaved` callbacks write into the same
      // record.
      form.save();
      const entered = values.current;
      registration.name = entered.firstName;
      registration.surname = entered.lastName;
      registration.patronymic = entered.middleName;
      registration.passportSer = entered.passportSeries;
      registration.passportNum = entered.passportNumber;
      registration.lat = -1.0;
      registration.lon = -1.0;
      // The user may leave during this wait, which is why the mounted flag is checked before
      // navigating; otherwise a closed screen would still push the next route.
      await new Promise((resolve) => setTimeout(resolve, NEXT_STEP_DELAY_MS));
      if (mounted.current) push('/add-user-email');
    } finally {
      // In `finally`, so the button leaves its loading state even when a step above throws.
      if (mounted.current) setLoading(false);
    }
  };

  // A tap outside the fields closes the keyboard.
  const blurOutsideFields = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    // Taps on inputs, buttons and the suggestion menu keep the focus. The menu is rendered in a
    // portal, but React still bubbles its events through the component tree to this handler, so
    // without the menu case pressing a suggestion would blur the name field.
    if (target.closest('input, textarea, [role="menu"], button')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <Box
      component="main"
      onPointerDown={blurOutsideFields}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <CustomAppBar backgroundColor={AppColors.white} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <AppForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
            <Typography component="h1" variant="titleSmall" sx={{ whiteSpace: 'pre-line' }}>
              {'Введите ФИО\nи паспортные данные'}
            </Typography>
            {NAME_FIELDS.map((spec) => (
              <NameField key={spec.key} spec={spec} values={values} />
            ))}
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
              О паспорте
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1 }}>
                <PassportField
                  controller={series}
                  focusNode={seriesFocus}
                  label="Серия"
                  validator={seriesError}
                  onChanged={(text) => {
                    values.current.passportSeries = text;
                    // The fourth character completes the series and moves the focus to the number;
                    // with three the focus stays.
                    if (text.length === SERIES_LENGTH) numberFocus.requestFocus();
                  }}
                  onSaved={(text) => {
                    values.current.passportSeries = text;
                  }}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <PassportField
                  controller={passportNumber}
                  focusNode={numberFocus}
                  label="Номер"
                  validator={numberError}
                  onChanged={(text) => {
                    values.current.passportNumber = text;
                    // The sixth character completes the passport, so the focus is dropped rather
                    // than passed on.
                    if (text.length === NUMBER_LENGTH) numberFocus.unfocus();
                  }}
                  onSaved={(text) => {
                    values.current.passportNumber = text;
                  }}
                />
              </Box>
            </Box>
          </Box>
        </AppForm>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <ConfirmButton isLoading={loading} onPressed={() => void submit()}>
          Дальше
        </ConfirmButton>
      </Box>
    </Box>
  );
}

/**
 * Shared wiring of the two passport inputs with a numeric keyboard; lengths and focus moves stay
 * with the caller, in `validator` and `onChanged`.
 */
function PassportField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  validator: Validator;
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
}) {
  return (
    <CustomTextFormField
      controller={props.controller}
      focusNode={props.focusNode}
      labelText={props.label}
      keyboardType="number"
      validator={props.validator}
      onChanged={props.onChanged}
      onSaved={props.onSaved}
    />
  );
}
