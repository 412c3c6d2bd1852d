/** What a tracked event or state is reported as. */
export class BlocAnalyticsEvent {
  /**
   * The part of the application the report belongs to, sent under the key "раздел".
   */
  readonly section: string;
  /**
   * Holds more than actions: for a tracked event it is the text sent as "действие", for a success
   * state the one sent as "результат", and for an error state the one sent as "ошибка".
   */
  readonly action: string;

  constructor(section: string, action: string) {
    this.section = section;
    this.action = action;
    // The tables hand out the same object on every lookup, so a changed field would alter all
    // later reports of that type. Freezing has to come after both assignments; a write after it
    // throws, since modules run in strict mode.
    Object.freeze(this);
  }
}

/**
 * Turns rows of class name, section and text into a lookup by class name. The row
 * 'GetInternetInfoEvent', 'Интернет', 'Загрузка информации' gives an entry under
 * "GetInternetInfoEvent" whose section is "Интернет" and whose action is "Загрузка информации".
 * The keys are plain strings that the compiler does not tie to the classes: a class renamed
 * without its row stops matching, with no error. Two rows with the same class name do not fail
 * either; the later one replaces the earlier.
 */
const table = (rows: [string, string, string][]): ReadonlyMap<string, BlocAnalyticsEvent> =>
  new Map(rows.map(([type, section, action]) => [type, new BlocAnalyticsEvent(section, action)]));

/** Events sent as "user_action", by exact class name. */
export const trackedEvents = table([
  ['CheckNumberAbonentEvent', 'Авторизация', 'Проверка номера'],
  ['OldUserLogin', 'Авторизация', 'Попытка входа'],
  ['LoginNewUserEvent', 'Авторизация', 'Попытка регистрации'],
  ['EnterPassEvent', 'Авторизация', 'Ввод пароля'],
  ['SetPinCodeEvent', 'PIN-код', 'Установка PIN-кода'],
  ['GetNumbersEvent', 'Номера', 'Загрузка номеров'],
  ['GetInternetInfoEvent', 'Интернет', 'Загрузка информации'],
  ['GetExpensesDataEvent', 'Расходы', 'Загрузка расходов'],
  ['ChangeNumbersEvent', 'Номера', 'Смена номера'],
  ['GetDepositInfoForDepositEvent', 'Платежи', 'Начало пополнения'],
  ['MakeRebillPaymentEvent', 'Платежи', 'Повторный платёж'],
  ['SaveAutoPaymentEvent', 'Автоплатежи', 'Создание автоплатежа'],
  ['DeleteAutopayment', 'Автоплатежи', 'Удаление автоплатежа'],
  ['CreateTicketEvent', 'Поддержка', 'Создание заявки'],
]);

/** States sent as "success", by exact class name. */
export const trackedSuccessStates = table([
  ['EnterPasswordSuccess', 'Авторизация', 'Успешный вход'],
  ['PinCodeSuccess', 'PIN-код', 'PIN-код принят'],
  ['SuccessAuthNewUser', 'Авторизация', 'Успешная регистрация'],
  ['NumbersLoaded', 'Номера', 'Номера загружены'],
  ['InternetInfoLoaded', 'Интернет', 'Информация загружена'],
  ['ExpensesLoaded', 'Расходы', 'Расходы загружены'],
  ['SupportLoaded', 'Поддержка', 'Данные загружены'],
  ['TarifInfoLoaded', 'Тариф', 'Тариф загружен'],
  ['RebillPaymentSuccess', 'Платежи', 'Повторный платёж успешен'],
  ['DeleteAutopaymentSuccess', 'Автоплатежи', 'Автоплатёж удалён'],
  ['EditAutoPaymentSuccess', 'Автоплатежи', 'Автоплатёж изменён'],
  ['SendMessageSuccess', 'Поддержка', 'Сообщение отправлено'],
  ['TicketSuccess', 'Поддержка', 'Заявка создана'],
  ['TemporaryBlockingSuccess', 'Настройки', 'SIM заблокирована'],
  ['ResetEmailSuccessState', 'Настройки', 'Email изменён'],
]);

/** States sent as "app_error", by exact class name. */
export const trackedErrorStates = table([
  ['EnterPasswordError', 'Авторизация', 'Ошибка входа'],
  ['EnterPasswordSimNotFoundError', 'Авторизация', 'SIM не найдена'],
  ['PinCodeError', 'PIN-код', 'Неверный PIN-код'],
  ['NumbersError', 'Номера', 'Ошибка загрузки номеров'],
  ['InternetInfoError', 'Интернет', 'Ошибка загрузки информации'],
  ['ExpensesError', 'Расходы', 'Ошибка загрузки расходов'],
  ['SupportError', 'Поддержка', 'Ошибка загрузки данных'],
  ['TarifInfoError', 'Тариф', 'Ошибка загрузки тарифа'],
  ['RebillPaymentError', 'Платежи', 'Ошибка повторного платежа'],
  ['DepositError', 'Платежи', 'Ошибка пополнения'],
  ['DeleteAutopaymentError', 'Автоплатежи', 'Ошибка удаления автоплатежа'],
  ['EditAutoPaymentError', 'Автоплатежи', 'Ошибка изменения автоплатежа'],
  ['TemporaryBlockingFailure', 'Настройки', 'Ошибка блокировки SIM'],
  ['ResetEmailErrorState', 'Настройки', 'Ошибка смены email'],
  ['TicketFailure', 'Поддержка', 'Ошибка создания заявки'],
  ['SendMessageFailure', 'Поддержка', 'Ошибка отправки сообщения'],
]);
