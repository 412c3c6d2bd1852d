/*
 * Checks how the answers of the two support forms become a ticket request, and the rules for what
 * may be typed or chosen in them. Requests are mostly compared as the texts that go on the wire:
 * `createTicketTexts` names them by field, so a swapped label or answer shows up under its field
 * name. The remaining groups cover small helpers: description checks, date texts, the refusal of
 * future moments and the choice of form by category name. The current moment is passed in as an
 * argument, so the expected date texts do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { InternetInfoModel } from '@/features/common';
import type { PickedFile } from '../data/entities/base_models';
import { TicketCategory } from '../data/models/support_model';
import { CREATE_TICKET_FIELDS } from '../data/support_api_controller';
import { createTicketTexts } from './support_use_case';
import {
  checkedDescription,
  DEFAULT_ANSWERS,
  generalTicketRequest,
  noInternetTicketRequest,
  opensNoInternetForm,
  pastMoment,
  requiredDescription,
  submissionDateText,
  troubleDateText,
} from './ticket_forms';

/** The text parts of a request in the order they go on the wire. */
function partsOf(request: Parameters<typeof createTicketTexts>[0]): [string, string][] {
  const texts = createTicketTexts(request);
  // The order comes from `CREATE_TICKET_FIELDS`, not from the key order of the object that
  // `createTicketTexts` returns.
  return CREATE_TICKET_FIELDS.map((field) => [field, texts[field]]);
}

/**
 * Either number may be null, as for an account that has none.
 */
const info = (phone: string | null, contact: string | null) =>
  new InternetInfoModel({ phone, contact_number: contact });
const file = (name: string): PickedFile => ({ name, content: new Blob([name]) });

describe('the general ticket', () => {
  const category = new TicketCategory({ name: 'balance', title: 'Вопрос по балансу', imgUrl: null });

  it('sends the typed description untrimmed, "Не указано" for the questionnaire and the submission moment', () => {
    // Months count from zero, so 11 is December. Half past midnight is picked because the
    // submission text writes that hour as 24 and keeps the date: "2026-12-26 – 24:30".
    const request = generalTicketRequest({
      category,
      info: info('+79000000001', '+79110000000'),
      selected: null,
      description: '  Деньги списались дважды ',
      files: [],
      now: new Date(2026, 11, 26, 0, 30),
    });
    // The whole list is compared, so the labels are pinned too. They differ from those of the
    // questionnaire, for example 'Местоположение' here and 'Адрес' there, and the coordinates are
    // empty texts rather than "-1".
    expect(partsOf(request)).toEqual([
      ['sim_number[label]', 'Номер для интернета'],
      ['sim_number[data]', '+79000000001'],
      ['contact_number[label]', 'Контактный номер'],
      ['contact_number[data]', '+79110000000'],
      ['problem_description[label]', 'Описание проблемы'],
      ['problem_description[data]', '  Деньги списались дважды '],
      ['problem[label]', 'Проблема'],
      ['problem[data]', 'Общая проблема'],
      ['equipment[label]', 'Оборудование'],
      ['equipment[data]', 'Не указано'],
      ['antenna_amplifier[label]', 'Усилитель антенны'],
      ['antenna_amplifier[data]', 'Не указано'],
      ['antenna_direction[label]', 'Направление антенны'],
      ['antenna_direction[data]', 'Не указано'],
      ['location[label]', 'Местоположение'],
      ['location[data]', 'Не указано'],
      ['location[ext_data][latitude]', ''],
      ['location[ext_data][longitude]', ''],
      ['problem_date[label]', 'Дата обращения'],
      ['problem_date[data]', '2026-12-26 – 24:30'],
      ['signal_strength[label]', 'Уровень сигнала'],
      ['signal_strength[data]', 'Не указано'],
      ['works_for_other_users[label]', 'Работает у других'],
      ['works_for_other_users[data]', 'Не указано'],
      ['daily_dependence[label]', 'Зависимость от времени суток'],
      ['daily_dependence[data]', 'Не указано'],
      ['ticket_type[title]', 'Вопрос по балансу'],
      ['ticket_type[name]', 'balance'],
    ]);
  });

  // The columns after the title are the chosen SIM, the account, and the SIM and contact numbers
  // expected. The contact number comes from the account whichever SIM is chosen, and a null number
  // goes as an empty text.
  it.each([
    ['the chosen SIM', '+79000000002', info('+79000000001', '+7911'), '+79000000002', '+7911'],
    ['the current number while none is chosen', null, info('+79000000001', null), '+79000000001', ''],
    ['empty texts for an account without numbers', null, info(null, null), '', ''],
  ])('sends %s', (_, selected, account, sim, contact) => {
    const texts = createTicketTexts(
      generalTicketRequest({
        category,
        info: account,
        selected,
        description: 'x',
        files: [],
        now: new Date(),
      }),
    );
    expect([texts['sim_number[data]'], texts['contact_number[data]']]).toEqual([sim, contact]);
  });

  it('an absent category name and title go as empty texts; the files keep their order', () => {
    // Not in alphabetical order, so sorting the files would be noticed.
    const files = [file('b.png'), file('a.png')];
    const request = generalTicketRequest({
      category: new TicketCategory({ name: null, title: null, imgUrl: null }),
      info: info('+79000000001', null),
      selected: null,
      description: 'x',
      files,
      now: new Date(),
    });
    expect([request.ticketType.title, request.ticketType.name]).toEqual(['', '']);
    expect(request.files).toEqual(files);
  });
});

describe('the ticket of a connection that does not work', () => {
  it('sends every answer under its question, the address at "-1", "-1" and the fixed title', () => {
    // The chosen SIM and the typed contact differ from the numbers of the account, so the expected
    // texts show which source wins: "+79000000003" over "+79000000001", and "+79220000000" over
    // "+79110000000".
    const request = noInternetTicketRequest({
      categoryName: 'x_internet_not_working_y',
      info: info('+79000000001', '+79110000000'),
      selected: '+79000000003',
      contactNumber: '+79220000000',
      description: 'Нет сети с утра ',
      answers: {
        ...DEFAULT_ANSWERS,
        antennaAmplifier: false,
        antennaDirection: 'На вышку',
        address: 'Тверь, ул. Мира, 1',
        problemDate: '25.12.2026 23:15',
        signalStrength: 'Три',
      },
      files: [file('a.png')],
    });
    // The amplifier answer false becomes 'Нет'. Answers not overridden above, such as 'Модем',
    // come from `DEFAULT_ANSWERS`. The category name is passed through unchanged, while the title
    // is fixed by the form.
    expect(partsOf(request)).toEqual([
      ['sim_number[label]', 'Номер для интернета'],
      ['sim_number[data]', '+79000000003'],
      ['contact_number[label]', 'Контактный номер'],
      ['contact_number[data]', '+79220000000'],
      ['problem_description[label]', 'Описание проблемы'],
      ['problem_description[data]', 'Нет сети с утра '],
      ['problem[label]', 'Что именно происходит?'],
      ['problem[data]', 'Нет интернета'],
      ['equipment[label]', 'Оборудование'],
      ['equipment[data]', 'Модем'],
      ['antenna_amplifier[label]', 'Использую для усиления антенну'],
      ['antenna_amplifier[data]', 'Нет'],
      ['antenna_direction[label]', 'В сторону чего направлена антенна?'],
      ['antenna_direction[data]', 'На вышку'],
      ['location[label]', 'Адрес'],
      ['location[data]', 'Тверь, ул. Мира, 1'],
      ['location[ext_data][latitude]', '-1'],
      ['location[ext_data][longitude]', '-1'],
      ['problem_date[label]', 'Дата и время последних неполадок'],
      ['problem_date[data]', '25.12.2026 23:15'],
      ['signal_strength[label]', 'Сколько делений у сигнала?'],
      ['signal_strength[data]', 'Три'],
      ['works_for_other_users[label]', 'Интернет работает у других пользователей?'],
      ['works_for_other_users[data]', 'Да'],
      ['daily_dependence[label]', 'Ситуация зависит от времени суток?'],
      ['daily_dependence[data]', 'Да'],
      ['ticket_type[title]', 'Не работает интернет'],
      ['ticket_type[name]', 'x_internet_not_working_y'],
    ]);
  });

  it('untouched answers are the defaults, the amplifier "Да"', () => {
    const texts = createTicketTexts(
      noInternetTicketRequest({
        categoryName: 'internet_not_working',
        info: info('+79000000001', null),
        selected: null,
        contactNumber: '',
        description: 'abc',
        answers: DEFAULT_ANSWERS,
        files: [],
      }),
    );
    // Covers the answers that have a ready choice; the direction, the address and the date are
    // left out of this comparison.
    expect(
      (
        [
          'problem',
          'equipment',
          'antenna_amplifier',
          'signal_strength',
          'works_for_other_users',
          'daily_dependence',
        ] as const
      ).map((key) => texts[`${key}[data]`]),
    ).toEqual(['Нет интернета', 'Модем', 'Да', 'Одно', 'Да', 'Да']);
    // With no SIM chosen, the questionnaire falls back to the number of the account, as the
    // general form does.
    expect(texts['sim_number[data]']).toBe('+79000000001');
  });
});

describe('the checks of a description', () => {
  // 601 characters as typed, 600 once trimmed. It passes while 601 letters fail, so the maximum is
  // measured on the trimmed text.
  const blank601 = `${'я'.repeat(600)} `;
  // The empty text is told apart before trimming: '' gets the "required" message, while three
  // spaces count as too short. ' аб ' has four characters but two after trimming, so it fails the
  // minimum of 3. The rows with 3 and 600 letters sit on the edges and pass.
  it.each([
    ['', 'Это поле обязательно для заполнения'],
    [' аб ', 'Текст должен содержать минимум 3 символа'],
    ['   ', 'Текст должен содержать минимум 3 символа'],
    ['абв', null],
    ['я'.repeat(600), null],
    [blank601, null],
    ['я'.repeat(601), 'Максимум 600 символов'],
  ])('questionnaire: %j → %s', (text, error) => {
    expect(checkedDescription(text)).toBe(error);
  });

  // Here blanks count as empty, spaces, line breaks and tabs alike, and a single letter is enough:
  // the minimum of 3 belongs to the questionnaire.
  it.each([
    ['', 'Это поле обязательно для заполнения'],
    ['   ', 'Это поле обязательно для заполнения'],
    ['\n\t', 'Это поле обязательно для заполнения'],
    ['а', null],
  ])('general form: %j → %s', (text, error) => {
    expect(requiredDescription(text)).toBe(error);
  });
});

describe('dates', () => {
  // The two formats part ways in the first hour of the day: 00:00 on 5 January is "24:00" on
  // submission, still dated the 5th, and "00:00" as the trouble moment. Other hours agree, padded
  // to two digits, as 09:07 shows. The dates are built from local parts, so the rows hold in any
  // time zone.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05 – 24:00', '05.01.2026 00:00'],
    [new Date(2026, 11, 26, 0, 30), '2026-12-26 – 24:30', '26.12.2026 00:30'],
    [new Date(2026, 11, 26, 9, 7), '2026-12-26 – 09:07', '26.12.2026 09:07'],
    [new Date(2026, 11, 26, 23, 59), '2026-12-26 – 23:59', '26.12.2026 23:59'],
  ])('%s is "%s" on submission and "%s" as the trouble moment', (at, submission, trouble) => {
    expect(submissionDateText(at)).toBe(submission);
    expect(troubleDateText(at)).toBe(trouble);
  });

  it('a moment after now is refused; now and earlier pass with zero seconds', () => {
    // The 40 seconds matter. 18:31 becomes 18:31:00, which is 20 seconds ahead, and gives null;
    // 18:30 becomes 18:30:00, already past, and is accepted in the current minute.
    const now = new Date(2026, 11, 26, 18, 30, 40);
    const today = new Date(2026, 11, 26);
    expect(pastMoment(today, { hour: 18, minute: 31 }, now)).toBeNull();
    expect(pastMoment(today, { hour: 18, minute: 30 }, now)).toEqual(new Date(2026, 11, 26, 18, 30));
    // The first argument lends its day alone: its own 13:00 is replaced by the chosen 23:59, and a
    // late hour is fine on an earlier day.
    expect(pastMoment(new Date(2026, 11, 25, 13), { hour: 23, minute: 59 }, now)).toEqual(
      new Date(2026, 11, 25, 23, 59),
    );
  });
});

describe('the form a category opens', () => {
  // The name needs to contain 'internet_not_working', not equal it, so a prefix or suffix still
  // opens the questionnaire. Case counts, as the capital letter in the third row shows, and a
  // category without a name gets the general form.
  it.each([
    ['internet_not_working', true],
    ['mobile_internet_not_working_now', true],
    ['Internet_not_working', false],
    [null, false],
  ])('%s → questionnaire %s', (name, questionnaire) => {
    expect(opensNoInternetForm(new TicketCategory({ name, title: 't', imgUrl: null }))).toBe(questionnaire);
  });
});
