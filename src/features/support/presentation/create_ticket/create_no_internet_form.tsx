/*
 * Collects the answers about a broken internet connection and turns them into one support ticket.
 * `WithLoadedNumbers` hands over the account's numbers, from which `LoadedDefaults` fills in the
 * contact number and the SIM. Typed texts live in controllers, while the chips, the switch, the
 * SIM, the files and the picked moment are React state. `submit` joins the two in
 * `noInternetTicketRequest`, and `useTicketSubmission` supplies the form controller, the snack
 * bars and the progress flag around it.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { AppForm } from '@/core/features/widgets/app_form';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { dateTimePicker } from '@/core/features/widgets/date_time_picker';
import { CloseIcon, InfoIcon } from '@/core/features/widgets/icons';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { NumbersLoaded } from '@/features/numbers';
import type { PickedFile } from '../../data/entities/base_models';
import {
  checkedDescription,
  DEFAULT_ANSWERS,
  EQUIPMENT,
  futureDateError,
  MIN_DESCRIPTION,
  type NoInternetAnswers,
  noInternetTicketRequest,
  PROBLEMS,
  pastMoment,
  QUESTIONS,
  SIGNAL_STRENGTHS,
  type TimeOfDay,
  troubleDateText,
  YES_NO,
} from '../../domain/ticket_forms';
import {
  AttachButton,
  FormPage,
  SectionTitle,
  SimCardDropdown,
  usePickedFiles,
  useTicketSubmission,
  WithLoadedNumbers,
} from './ticket_form_parts';

/**
 * Months count from 0, so this is 1 January 2000 in local time, the earliest day the picker
 * offers.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** A caption over a row of chips, one per option; the chosen one is dark and cannot be cleared. */
function ChoiceChips({
  title,
  options,
  value,
  onChosen,
  icon,
}: {
  title: string;
  /**
   * Each option is its chip's key as well as its label, so the texts in one list must differ.
   */
  options: readonly string[];
  /**
   * Compared with the options by text; a value that is not among them leaves every chip light.
   */
  value: string;
  onChosen: (option: string) => void;
  /**
   * Gets the option's position from 0, not its text. The signal question builds its image path
   * from it, wifi0.svg for the first option, so reordering the options also moves the pictures.
   */
  icon?: (index: number) => string;
}) {
  // Several of these groups stand on one page; a generated id ties each group to its own caption.
  const titleId = useId();
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <SectionTitle id={titleId}>{title}</SectionTitle>
      <Box role="group" aria-labelledby={titleId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option, index) => {
          const chosen = option === value;
          return (
            <Chip
              key={option}
              label={option}
              aria-pressed={chosen}
              onClick={() => {
                // A press on the chosen chip is dropped, so the caller hears only of real changes.
                if (!chosen) onChosen(option);
              }}
              icon={icon ? <img src={icon(index)} alt="" width={18} height={18} /> : undefined}
              sx={{
                borderRadius: '10px',
                background: chosen ? AppColors.dark : AppColors.fill,
                color: chosen ? AppColors.white : AppColors.dark,
                '&:hover': { background: chosen ? AppColors.dark : undefined },
                '& img': { filter: chosen ? 'invert(1)' : undefined, ml: 1 },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The negative top margin takes back part of the form's grid gap, which brings the hint closer to
 * the field above. The two no-break spaces hold the text off the icon, where ordinary leading
 * spaces would collapse.
 */
function InfoText({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: 13, color: AppColors.hint, display: 'flex', alignItems: 'center', mt: -1 }}>
      <InfoIcon sx={{ fontSize: 16 }} />
      {`\u00a0\u00a0${children}`}
    </Typography>
  );
}

/** The picked files as chips with their names and a remove cross. */
function AttachedFiles({
  files,
  onRemove,
}: {
  files: readonly PickedFile[];
  onRemove: (index: number) => void;
}) {
  // With nothing picked there is no list element at all, so screen readers meet no empty
  // "Вложения" list.
  if (files.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Вложения"
      // No wider than the form: a long name is cut, it never widens the page.
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, minWidth: 0 }}
    >
      {files.map((file, index) => (
        <Box
          component="li"
          // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice; the position is its identity
          key={index}
          sx={{
            listStyle: 'none',
            maxWidth: '100%',
            minWidth: 0,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            pl: 1.5,
            borderRadius: '16px',
            background: AppColors.fill,
          }}
        >
          <Typography noWrap sx={{ fontSize: 13, color: AppColors.dark, minWidth: 0 }}>
            {file.name}
          </Typography>
          <IconButton size="small" aria-label={`Удалить ${file.name}`} onClick={() => onRemove(index)}>
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The questionnaire of a connection that does not work. */
export function CreateNoInternetForm({
  categoryName,
  now = () => new Date(),
}: {
  categoryName: string;
  now?: () => Date;
}) {
  const {
    form,
    snackBars,
    inProgress,
    submit: submitWith,
  } = useTicketSubmission('Ошибка отправки: ', AppColors.error);
  // The initializer runs once and the setter is not kept, so the same controllers last as long as
  // the form. Created directly in the body, they would be new and empty on each render and the
  // typed text would be lost.
  const [fields] = useState(() => ({
    description: new TextEditingController(),
    antennaDirection: new TextEditingController(),
    address: new TextEditingController(),
    contactNumber: new TextEditingController(),
    problemDate: new TextEditingController(),
  }));
  // Null until a SIM is taken from the account or chosen by the user; meanwhile the dropdown shows
  // the account's phone, or '' if there is none.
  const [selected, setSelected] = useState<string | null>(null);
  // The three answers left out of this type are text fields; `submit` reads them from their
  // controllers.
  const [answers, setAnswers] =
    useState<Omit<NoInternetAnswers, 'antennaDirection' | 'address' | 'problemDate'>>(DEFAULT_ANSWERS);
  // Day and time are set together, and only after the moment has been accepted. They serve as the
  // starting point of the next picking; the ticket itself takes the text in `fields.problemDate`.
  const [picked, setPicked] = useState<{ day: Date | null; time: TimeOfDay | null }>({
    day: null,
    time: null,
  });
  const { files, pick, removeAt } = usePickedFiles(snackBars);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because Strict Mode in development runs an effect, its cleanup and
    // the effect once more on the same ref. Without this line the ref would stay false and
    // `pickDateAndTime` would drop each result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `answer('problem')` returns a handler that accepts only values of that key's type. The update
  // works on the current state, so two answers given before a render do not overwrite each other.
  const answer =
    <K extends keyof typeof answers>(key: K) =>
    (value: (typeof answers)[K]) =>
      setAnswers((current) => ({ ...current, [key]: value }));

  const pickDateAndTime = async () => {
    // The clock is read once, so the last day offered, the suggested time and the final check go
    // by the same instant, however long the dialogs stay open.
    const opened = now();
    // The earlier day is offered again only if it is not after now, which keeps the initial day
    // from passing `last`. With 3 January picked and today the 10th, the picker starts at the 3rd.
    const shownDay = picked.day && picked.day.getTime() <= opened.getTime() ? picked.day : opened;
    const day = await dateTimePicker().pickDate({ first: FIRST_DAY, last: opened, initial: shownDay });
    // The user may cancel, or the form may be gone by the time the dialog answers; either way the
    // earlier moment stays.
    if (!day || !mounted.current) return;
    // The first picking suggests the current hour and minute, 14:37 at 14:37; later ones suggest
    // the time accepted before, even if the day has changed.
    const time = await dateTimePicker().pickTime(
      picked.time ?? { hour: opened.getHours(), minute: opened.getMinutes() },
    );
    // Cancelling here also drops the day just chosen, since nothing has been stored yet.
    if (!time || !mounted.current) return;
    // Limiting the day is not enough: at 15:00 the picker still allows today, and 18:00 could then
    // be chosen. Only day and time together can be checked against the clock.
    const moment = pastMoment(day, time, opened);
    if (!moment) {
      snackBars.show(futureDateError, { color: AppColors.warning });
      return;
    }
    // State and field text change side by side after the check, so a refused moment leaves both as
    // they were.
    setPicked({ day, time });
    fields.problemDate.text = troubleDateText(moment);
  };

  const submit = () =>
    submitWith((numbers) => {
      // The description's own check runs again, as the field may not have shown it.
      if (checkedDescription(fields.description.text) !== null) return null;
      // `selected` can still be null here if the account has no phone and no SIM was chosen. The
      // controllers' texts come after the spread, so they are the ones sent for the three fields
      // that the state's type leaves out.
      return noInternetTicketRequest({
        categoryName,
        info: numbers.internetInfo,
        selected,
        contactNumber: fields.contactNumber.text,
        description: fields.description.text,
        answers: {
          ...answers,
          antennaDirection: fields.antennaDirection.text,
          address: fields.address.text,
          problemDate: fields.problemDate.text,
        },
        files,
      });
    });

  // The contact field is locked when the account has a number and open for typing when it has
  // none. The date field is read-only in both cases: its text comes only from `pickDateAndTime`.
  return (
    <WithLoadedNumbers>
      {(numbers) => (
        <FormPage inProgress={inProgress} onSubmit={submit} snackBars={snackBars}>
          <LoadedDefaults
            numbers={numbers}
            contactNumber={fields.contactNumber}
            selected={selected}
            onSelected={setSelected}
          />
          <AppForm controller={form}>
            <Box sx={{ display: 'grid', gap: 2 }}>
              <SimCardDropdown
                numbers={numbers}
                selected={selected ?? numbers.internetInfo.phone ?? ''}
                onSelected={setSelected}
              />
              <ChoiceChips
                title={QUESTIONS.problem}
                options={PROBLEMS}
                value={answers.problem}
                onChosen={answer('problem')}
              />
              <CustomTextFormField
                controller={fields.description}
                labelText={`Опишите проблему (от ${MIN_DESCRIPTION} знаков)`}
                hintText="Подробно опишите, что произошло"
                minLines={4}
                maxLines={6}
                isRequired
                validator={checkedDescription}
                suffixIcon={<AttachButton onPressed={() => void pick()} />}
              />
              <AttachedFiles files={files} onRemove={removeAt} />
              <CustomTextFormField
                controller={fields.contactNumber}
                labelText="Контактный номер"
                hintText="Введите номер для обратной связи"
                keyboardType="phone"
                isRequired
                readOnly={(numbers.internetInfo.contact_number ?? '') !== ''}
                enabled={(numbers.internetInfo.contact_number ?? '') === ''}
              />
              <ChoiceChips
                title={QUESTIONS.equipment}
                options={EQUIPMENT}
                value={answers.equipment}
                onChosen={answer('equipment')}
              />
              <AntennaSwitch value={answers.antennaAmplifier} onChanged={answer('antennaAmplifier')} />
              <CustomTextFormField
                controller={fields.antennaDirection}
                labelText={QUESTIONS.antennaDirection}
                isRequired
              />
              <InfoText>Населенный пункт, сторона света, объект на карте</InfoText>
              <CustomTextFormField controller={fields.address} labelText={QUESTIONS.address} isRequired />
              <CustomTextFormField
                controller={fields.problemDate}
                labelText={QUESTIONS.problemDate}
                readOnly
                isRequired
                onTap={() => void pickDateAndTime()}
              />
              <ChoiceChips
                title={QUESTIONS.signalStrength}
                options={SIGNAL_STRENGTHS}
                value={answers.signalStrength}
                onChosen={answer('signalStrength')}
                icon={(index) => `/assets/icons/wifi${index}.svg`}
              />
              <ChoiceChips
                title={QUESTIONS.worksForOtherUsers}
                options={YES_NO}
                value={answers.worksForOtherUsers}
                onChosen={answer('worksForOtherUsers')}
              />
              <ChoiceChips
                title={QUESTIONS.dailyDependence}
                options={YES_NO}
                value={answers.dailyDependence}
                onChosen={answer('dailyDependence')}
              />
            </Box>
          </AppForm>
        </FormPage>
      )}
    </WithLoadedNumbers>
  );
}

/** Fills the contact number from the account while the field is empty, and takes the current SIM once. */
function LoadedDefaults({
  numbers,
  contactNumber,
  selected,
  onSelected,
}: {
  numbers: NumbersLoaded;
  contactNumber: TextEditingController;
  selected: string | null;
  onSelected: (sim: string) => void;
}) {
  // A component of its own that renders nothing, because the numbers exist only inside the render
  // function of `WithLoadedNumbers`, where the form cannot call a hook.
  useEffect(() => {
    // Text already typed is not overwritten when the numbers load again. Emptying the field does
    // not by itself bring the account's number back, since the controller is still the same object
    // and the effect does not rerun for it.
    if (contactNumber.text === '') contactNumber.text = numbers.internetInfo.contact_number ?? '';
    // Once a SIM is set, this condition fails, so a later reload of the numbers keeps the user's
    // choice. An account without a phone leaves `selected` at null.
    if (selected === null && numbers.internetInfo.phone) onSelected(numbers.internetInfo.phone);
  }, [numbers, contactNumber, selected, onSelected]);
  return null;
}

/**
 * The shared id makes the caption the switch's label: it names the switch for screen readers, and
 * a press on the text flips it too.
 */
function AntennaSwitch({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="label" htmlFor={id} variant="bodySmall" sx={{ color: AppColors.dark }}>
        {QUESTIONS.antennaAmplifier}
      </Typography>
      <Switch
        id={id}
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.accent },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.accent },
        }}
      />
    </Box>
  );
}
