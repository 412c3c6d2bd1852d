/** A saved card as "/api/money-general" lists it. */
export interface SandboxSavedCard {
  id: number;
  card_number: string;
  payment_system: string;
  icon: string;
  abonent_id: number;
}

export interface SandboxAutopayment {
  id: number;
  abonent_id: number;
  sim_number: string;
  alias: string | null;
  amount: number;
  card_number: string;
  payment_system: string;
  icon: string;
  active: number;
  period: string;
  payment_date: number;
}

/** One balance-history operation; dates in both forms the backend writes (zoned and local). */
export interface SandboxOperation {
  id: number;
  source_sum: number;
  date_created: string | null;
  comment_ab: string;
  label?: string | null;
}

export interface SandboxMoney {
  savedCards: SandboxSavedCard[];
  autopayments: SandboxAutopayment[];
  income: SandboxOperation[];
  outcome: SandboxOperation[];
}

const CARD_ICON = '/assets/images/card_logo.png';

/** The demo subscriber's money: one saved card, no autopayment, a history across New Year. */
function demoMoney(): SandboxMoney {
  return {
    savedCards: [
      { id: 17, card_number: '•••• 4242', payment_system: 'Visa', icon: CARD_ICON, abonent_id: 501 },
    ],
    autopayments: [],
    income: [
      {
        id: 301,
        source_sum: 500,
        date_created: '2027-01-02T10:15:00+03:00',
        comment_ab: 'Пополнение картой',
      },
      {
        id: 302,
        source_sum: 300,
        date_created: '2026-12-31 18:40:00',
        comment_ab: 'Пополнение по автоплатежу',
        label: 'autopayment',
      },
      { id: 303, source_sum: 150.5, date_created: '2026-12-15T09:00:00Z', comment_ab: 'Пополнение по СБП' },
    ],
    outcome: [
      { id: 201, source_sum: 590, date_created: '2026-12-31 00:05:00', comment_ab: 'Абонентская плата' },
      { id: 202, source_sum: 12.5, date_created: '2027-01-01T12:30:00+03:00', comment_ab: 'Доп. пакет' },
      { id: 203, source_sum: 49, date_created: '2026-12-31T20:00:00+03:00', comment_ab: 'Опция «Музыка»' },
      // Still 31 December in UTC, already New Year's Day in Moscow.
      { id: 204, source_sum: 30, date_created: '2026-12-31T21:30:00Z', comment_ab: 'Роуминг' },
    ],
  };
}

/** Saved cards, autopayments and balance history of each subscriber (by the subscriber's phone). */
export class PaymentsLedger {
  readonly #money = new Map<string, SandboxMoney>();

  constructor(seeded: Iterable<string> = ['+79000000001']) {
    for (const phone of seeded) this.#money.set(phone, demoMoney());
  }

  of(phone: string): SandboxMoney {
    let money = this.#money.get(phone);
    if (!money) {
      money = { savedCards: [], autopayments: [], income: [], outcome: [] };
      this.#money.set(phone, money);
    }
    return money;
  }
}
