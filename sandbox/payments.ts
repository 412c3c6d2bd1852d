import type { SandboxState } from './state';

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

/** A payment through the gateway's page, from the page request until the gateway's answer. */
export interface SandboxOrder {
  orderId: number;
  /** The subscriber's phone. */
  owner: string;
  type: 'sbp' | 'new_card';
  simNumber: string;
  /** What the payer is charged, the fee included. */
  sum: number;
  /** What reaches the balance. */
  sumBalance: number;
  status: 'pending' | 'paid' | 'failed';
  /** The new card was saved after the payment. */
  cardSaved?: boolean;
}

/** A method as "/api/get-payment-data" lists it. */
export interface SandboxPaymentMethod {
  default: boolean;
  type: 'sbp' | 'linked_card' | 'new_card';
  commission: number;
  icon: string;
  title: string;
  binded_card_id?: number;
  sub_title: string;
}

/** The amount limits of every number, in rubles. */
export const PAYMENT_LIMITS = { recommended_amount: 300, min_amount: 10, max_amount: 15000 } as const;

/** The fees of the methods: percent of the amount. */
export const METHOD_FEES = { sbp: 0, linked_card: 0, new_card: 1.5 } as const;

const METHOD_ICONS = {
  sbp: '/assets/images/sbp.png',
  new_card: '/assets/images/new_card.png',
} as const;

/** The methods of an account: its saved cards first (the first one selected), then fast payment and a new card. */
export function paymentMethodsOf(money: SandboxMoney): SandboxPaymentMethod[] {
  const cards = money.savedCards.map<SandboxPaymentMethod>((card, i) => ({
    default: i === 0,
    type: 'linked_card',
    commission: METHOD_FEES.linked_card,
    icon: card.icon,
    title: `${card.payment_system} ${card.card_number}`,
    binded_card_id: card.id,
    sub_title: 'Сохранённая карта',
  }));
  return [
    ...cards,
    {
      default: cards.length === 0,
      type: 'sbp',
      commission: METHOD_FEES.sbp,
      icon: METHOD_ICONS.sbp,
      title: 'СБП',
      sub_title: 'Через приложение банка',
    },
    {
      default: false,
      type: 'new_card',
      commission: METHOD_FEES.new_card,
      icon: METHOD_ICONS.new_card,
      title: 'Новая карта',
      sub_title: 'Visa, Mastercard, МИР',
    },
  ];
}

/** The fee of a method for an amount: a percentage below 100, a sum in rubles from 100 on. */
export function feeOf(commission: number, amount: number): number {
  return commission > 0 && commission < 100 ? (amount * commission) / 100 : commission;
}

/** Which autopayment requests the stand-in refuses with "status" "error" (a setting for manual runs). */
export interface AutopaymentRefusals {
  save: boolean;
  delete: boolean;
}

/** Reads "save,delete"; an unknown word is refused. */
export function parseAutopaymentRefusals(text: string): AutopaymentRefusals {
  const refusals = { save: false, delete: false };
  for (const word of text.split(',').map((part) => part.trim())) {
    if (!word) continue;
    if (word !== 'save' && word !== 'delete') {
      throw new Error(`Bad autopayment refusal "${word}": use save, delete or both, e.g. save,delete`);
    }
    refusals[word] = true;
  }
  return refusals;
}

/** Saved cards, autopayments and balance history of each subscriber (by the subscriber's phone). */
export class PaymentsLedger {
  readonly #money = new Map<string, SandboxMoney>();
  readonly #orders = new Map<number, SandboxOrder>();
  #nextOrderId = 1001;
  #nextCardId = 40;
  #nextOperationId = 900;
  /** When set, every saved-card payment is refused with this message ("status" "error"). */
  rebillRefusal: string | null = null;
  readonly refusals: AutopaymentRefusals = { save: false, delete: false };
  #nextAutopaymentId = 41;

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

  /** A fresh autopayment id, unique across subscribers. */
  newAutopaymentId(): number {
    this.#nextAutopaymentId++;
    return this.#nextAutopaymentId;
  }

  /** Opens a pending order of a page payment. */
  openOrder(order: Omit<SandboxOrder, 'orderId' | 'status'>): SandboxOrder {
    const opened: SandboxOrder = { ...order, orderId: this.#nextOrderId++, status: 'pending' };
    this.#orders.set(opened.orderId, opened);
    return opened;
  }

  order(orderId: number): SandboxOrder | undefined {
    return this.#orders.get(orderId);
  }

  /** Records a top-up in the owner's income history. */
  recordIncome(phone: string, sum: number, comment: string, at: Date): void {
    this.of(phone).income.unshift({
      id: this.#nextOperationId++,
      source_sum: sum,
      date_created: at.toISOString(),
      comment_ab: comment,
    });
  }

  /** Saves the card that paid a new-card order as the owner's next saved card. */
  saveCardOf(order: SandboxOrder): SandboxSavedCard {
    const money = this.of(order.owner);
    const card: SandboxSavedCard = {
      id: this.#nextCardId++,
      card_number: `•••• ${String(1111 + money.savedCards.length * 1111).slice(-4)}`,
      payment_system: 'МИР',
      icon: CARD_ICON,
      abonent_id: money.savedCards[0]?.abonent_id ?? 501,
    };
    money.savedCards.push(card);
    order.cardSaved = true;
    return card;
  }
}

/** Adds `amount` to the balance of a number, in kopecks so no float noise builds up. */
export function creditBalance(state: SandboxState, sim: string, amount: number): void {
  const account = state.accounts.get(sim);
  if (!account) return;
  const balance = account.balance ?? { sum: 0 };
  account.balance = { ...balance, sum: Math.round((balance.sum + amount) * 100) / 100 };
}

/**
 * The gateway's answer on a page payment: a paid order credits its amount to the number's
 * balance and enters the income history. Only a pending order changes; false otherwise.
 */
export function completeOrder(state: SandboxState, orderId: number, paid: boolean): boolean {
  const order = state.payments.order(orderId);
  if (order?.status !== 'pending') return false;
  order.status = paid ? 'paid' : 'failed';
  if (paid) {
    creditBalance(state, order.simNumber, order.sumBalance);
    const comment = order.type === 'sbp' ? 'Пополнение по СБП' : 'Пополнение картой';
    state.payments.recordIncome(order.owner, order.sumBalance, comment, new Date(state.clock()));
  }
  return true;
}
