import type { InternetInfoModel } from '@/features/common';
import type { PickedFile } from '../data/entities/base_models';
import { CreateTicketRequestBuilder } from '../data/entities/create_ticket_request_builder';
import type { TicketCategory } from '../data/models/support_model';
import type { CreateTicketRequest } from '../data/requests/create_ticket_request';

/** A category whose name holds this text gets the questionnaire of a connection that does not work. */
export const NO_INTERNET_CATEGORY = 'internet_not_working';

export function opensNoInternetForm(category: TicketCategory): boolean {
  return (category.name ?? '').includes(NO_INTERNET_CATEGORY);
}

export const NOT_STATED = 'Не указано';
export const MIN_DESCRIPTION = 3;
export const MAX_DESCRIPTION = 600;
export const emptyFieldError = 'Это поле обязательно для заполнения';
export const numbersNotLoadedError = 'Ошибка: Не удалось загрузить данные о номерах.';
export const futureDateError = 'Выбранная дата и время не могут быть в будущем.';

/** The general form's check: a text of blanks only counts as empty. */
export function requiredDescription(text: string | undefined): string | null {
  return (text ?? '').trim() === '' ? emptyFieldError : null;
}

/** The questionnaire's check on the trimmed length; the text itself is sent as typed. */
export function checkedDescription(text: string | undefined): string | null {
  const value = text ?? '';
  if (value === '') return emptyFieldError;
  const length = [...value.trim()].length;
  if (length < MIN_DESCRIPTION) return `Текст должен содержать минимум ${MIN_DESCRIPTION} символа`;
  if (length > MAX_DESCRIPTION) return `Максимум ${MAX_DESCRIPTION} символов`;
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-26 – 24:30": the general form's moment of submission, the hour 01 to 24. */
export function submissionDateText(at: Date): string {
  const hour = at.getHours() === 0 ? 24 : at.getHours();
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} \u2013 ${two(hour)}:${two(at.getMinutes())}`;
}

/** "26.12.2026 00:30": the moment of the last trouble as the questionnaire shows and sends it. */
export function troubleDateText(at: Date): string {
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The picked day at the picked hour and minute, local time; null when it is after `now`. */
export function pastMoment(day: Date, time: TimeOfDay, now: Date): Date | null {
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  return moment.getTime() > now.getTime() ? null : moment;
}

/** The SIM number sent: the one chosen, else the current number's, else the empty text. */
function simNumberOf(selected: string | null, info: InternetInfoModel): string {
  return selected ?? info.phone ?? '';
}

export interface GeneralTicket {
  category: TicketCategory;
  info: InternetInfoModel;
  selected: string | null;
  description: string;
  files: readonly PickedFile[];
  now: Date;
}

/** The ticket of the general form: every question only the questionnaire asks is "Не указано". */
export function generalTicketRequest(ticket: GeneralTicket): CreateTicketRequest {
  return new CreateTicketRequestBuilder()
    .setTicketType(ticket.category.title ?? '', ticket.category.name ?? '')
    .setSimNumber(simNumberOf(ticket.selected, ticket.info))
    .setContactNumber(ticket.info.contact_number ?? '')
    .setProblem('Проблема', 'Общая проблема')
    .setProblemDescription(ticket.description)
    .setEquipment(NOT_STATED)
    .setAntennaAmplifier('Усилитель антенны', NOT_STATED)
    .setAntennaDirection('Направление антенны', NOT_STATED)
    .setLocation(NOT_STATED, 'Местоположение', '', '')
    .setProblemDate('Дата обращения', submissionDateText(ticket.now))
    .setSignalStrength('Уровень сигнала', NOT_STATED)
    .setWorksForOtherUsers('Работает у других', NOT_STATED)
    .setDailyDependence('Зависимость от времени суток', NOT_STATED)
    .addFiles(ticket.files)
    .build();
}

export const PROBLEMS = ['Нет интернета', 'Низкая скорость', 'Обрывы соединения', 'Другое'] as const;
export const EQUIPMENT = ['Модем', 'Роутер', 'Роутер и модем', 'Смартфон или планшет'] as const;
export const SIGNAL_STRENGTHS = ['Нет сигнала', 'Одно', 'Два', 'Три'] as const;
export const YES_NO = ['Да', 'Нет'] as const;

export const QUESTIONS = {
  problem: 'Что именно происходит?',
  equipment: 'Оборудование',
  antennaAmplifier: 'Использую для усиления антенну',
  antennaDirection: 'В сторону чего направлена антенна?',
  address: 'Адрес или координаты',
  problemDate: 'Дата и время последних неполадок',
  signalStrength: 'Сколько делений у сигнала?',
  worksForOtherUsers: 'Интернет работает у других пользователей?',
  dailyDependence: 'Ситуация зависит от времени суток?',
} as const;

/** The questionnaire's answers as the user left them. */
export interface NoInternetAnswers {
  problem: string;
  equipment: string;
  antennaAmplifier: boolean;
  antennaDirection: string;
  address: string;
  problemDate: string;
  signalStrength: string;
  worksForOtherUsers: string;
  dailyDependence: string;
}

export const DEFAULT_ANSWERS: NoInternetAnswers = {
  problem: 'Нет интернета',
  equipment: 'Модем',
  antennaAmplifier: true,
  antennaDirection: '',
  address: '',
  problemDate: '',
  signalStrength: 'Одно',
  worksForOtherUsers: 'Да',
  dailyDependence: 'Да',
};

export interface NoInternetTicket {
  categoryName: string;
  info: InternetInfoModel;
  selected: string | null;
  contactNumber: string;
  description: string;
  answers: NoInternetAnswers;
  files: readonly PickedFile[];
}

/** The ticket of the questionnaire; the address goes with the coordinates "-1", "-1". */
export function noInternetTicketRequest(ticket: NoInternetTicket): CreateTicketRequest {
  const { answers } = ticket;
  return new CreateTicketRequestBuilder()
    .setTicketType('Не работает интернет', ticket.categoryName)
    .setSimNumber(simNumberOf(ticket.selected, ticket.info))
    .setContactNumber(ticket.contactNumber)
    .setProblem(QUESTIONS.problem, answers.problem)
    .setProblemDescription(ticket.description)
    .setEquipment(answers.equipment)
    .setAntennaAmplifier(QUESTIONS.antennaAmplifier, answers.antennaAmplifier ? 'Да' : 'Нет')
    .setAntennaDirection(QUESTIONS.antennaDirection, answers.antennaDirection)
    .setLocation(answers.address, 'Адрес', '-1', '-1')
    .setProblemDate(QUESTIONS.problemDate, answers.problemDate)
    .setSignalStrength(QUESTIONS.signalStrength, answers.signalStrength)
    .setWorksForOtherUsers(QUESTIONS.worksForOtherUsers, answers.worksForOtherUsers)
    .setDailyDependence(QUESTIONS.dailyDependence, answers.dailyDependence)
    .addFiles(ticket.files)
    .build();
}
