import { EmailPins, SmsLedger } from './codes';
import { type FaultOptions, FaultPlan, ReplyDelays, RequestLog } from './controls';
import fixture from './fixture.json' with { type: 'json' };
import { type LineCondition, withCondition } from './lines';
import { PaymentsLedger } from './payments';
import { hashPassword, verifyPassword } from './secrets';
import { type Clock, TokenStore } from './tokens';

/**
 * existing: has an app account; new: a known subscriber without one; no-contract: SMS refused;
 * sim-not-found: the login is refused with "sim_not_found".
 */
export type SubscriberKind = 'existing' | 'new' | 'no-contract' | 'sim-not-found';

export interface Balance {
  sum: number;
  sum_charge?: number | null;
  date_charge?: string | null;
}

export interface TrafficLimit {
  remained: number;
  total: number;
  operator?: string | null;
  price: number;
}

export interface AccountOption {
  id: number;
  title: string;
  turn_on_cost: number;
  monthly_cost: number;
  turn_on_date: string | null;
  turn_off_date: string | null;
}

export interface AdBanner {
  title?: string | null;
  description?: string | null;
  url?: string | null;
  icon?: string | null;
}

/** Account information of one SIM, as GET /api/general answers it (without the numbers). */
export interface AccountInfo {
  symbol?: string | null;
  balance?: Balance | null;
  limit?: TrafficLimit | null;
  options?: AccountOption[] | null;
  delivery?: { date?: string | null; address?: string | null } | null;
  adBanner?: AdBanner | null;
  tickets?: Record<string, unknown>[] | null;
  services?: AdBanner[] | null;
  meta?: { filial_id: number; tariff_id: number } | null;
  sim_status?: string | null;
  invoice_sum?: number | null;
  wait_updating_tariff?: boolean | null;
  personal_data_verified?: boolean | null;
  lock?: { locked: boolean; lock_start_date: string | null; lock_end_date: string | null } | null;
  /** Not in the reply: days of the paid period a lock would lose (none: nothing left). */
  paid_days_left?: number;
  /** Not in the reply: the sum to pay before the lock can be lifted (none: nothing). */
  unlock_due?: number;
}

/** The tariff of one SIM, as GET /api/my-tariff answers it (without the number). */
export interface Tariff {
  tariff_name?: string | null;
  tariff_description?: string | null;
  summ_pay?: number | null;
  total_sum?: number | null;
  options?: AccountOption[] | null;
  date_pay?: string | null;
  /** Questions and answers; the answers are HTML. */
  tariff_info?: { question?: string | null; answer?: string | null }[] | null;
}

interface Person {
  phone: string;
  kind: SubscriberKind;
  email?: string;
  emailVerified?: boolean;
  name?: string;
  patronymic?: string;
  surname?: string;
  simNumbers: string[];
  /** The subscriber's names for its SIMs. */
  aliases?: Record<string, string>;
}

export interface FixtureSubscriber extends Person {
  /** Demo password, printed when the sandbox starts. */
  password?: string;
}

export interface Subscriber extends Person {
  passwordHash?: string;
  /** The SIM that /api/general answers for; the first SIM unless switched. */
  currentSim?: string;
}

/** A SIM card sold but not yet attached to anyone: its code and contract. */
export interface SimCard {
  sim_number: string;
  password: string;
  contract_id: number;
}

export interface Fixture {
  smsCode: string;
  emailCode: string;
  subscribers: FixtureSubscriber[];
  accounts: Record<string, AccountInfo>;
  /** Account of a SIM registered while the sandbox runs. */
  newSimAccount: AccountInfo;
  /** SIM cards that can be checked and attached with their code. */
  simCards: SimCard[];
  /** Tariff of each SIM. */
  tariffs: Record<string, Tariff>;
  /** Tariff of a SIM registered while the sandbox runs. */
  newSimTariff: Tariff;
}

export interface Letter {
  to: string;
  kind: 'confirmation' | 'recovery-code';
  at: number;
}

export interface SandboxStateOptions {
  seed?: Fixture;
  /** Milliseconds since the epoch; tests pass their own to move time. */
  clock?: Clock;
  /** Lines put in a blocked, locked or tariff-change state from the start. */
  lines?: Record<string, LineCondition>;
}

/** In-memory state of the stand-in backend, a fresh copy of the fixture per server. */
export class SandboxState {
  readonly seed: Fixture;
  readonly smsCode: string;
  readonly emailCode: string;
  readonly subscribers = new Map<string, Subscriber>();
  readonly accounts = new Map<string, AccountInfo>();
  readonly tariffs = new Map<string, Tariff>();
  readonly simCards = new Map<string, SimCard>();
  readonly clock: Clock;
  readonly tokens: TokenStore;
  readonly sms: SmsLedger;
  readonly emailPins: EmailPins;
  /** Every API request with its reply status. */
  readonly requests = new RequestLog();
  readonly faults = new FaultPlan();
  /** Paths that answer after a pause. */
  readonly delays = new ReplyDelays();
  /** Letters the backend would have sent. */
  readonly mailbox: Letter[] = [];
  /** Saved cards, autopayments and balance history per subscriber. */
  readonly payments = new PaymentsLedger();

  constructor(options: SandboxStateOptions = {}) {
    this.seed = structuredClone(options.seed ?? (fixture as Fixture));
    this.clock = options.clock ?? Date.now;
    this.smsCode = this.seed.smsCode;
    this.emailCode = this.seed.emailCode;
    this.tokens = new TokenStore(this.clock);
    this.sms = new SmsLedger(this.clock, this.smsCode);
    this.emailPins = new EmailPins(this.clock, this.emailCode);
    const copy = structuredClone(this.seed);
    for (const { password, ...person } of copy.subscribers) {
      this.subscribers.set(person.phone, {
        ...person,
        passwordHash: password ? hashPassword(password) : undefined,
      });
    }
    for (const [sim, account] of Object.entries(copy.accounts)) this.accounts.set(sim, account);
    for (const [sim, tariff] of Object.entries(copy.tariffs ?? {})) this.tariffs.set(sim, tariff);
    for (const card of copy.simCards ?? []) this.simCards.set(card.sim_number, card);
    for (const [sim, condition] of Object.entries(options.lines ?? {})) this.setLineCondition(sim, condition);
  }

  /** Puts a line in a blocked, locked or tariff-change state. */
  setLineCondition(sim: string, condition: LineCondition): void {
    const account = this.accounts.get(sim);
    if (!account) throw new Error(`No account for ${sim}`);
    this.accounts.set(sim, withCondition(account, condition));
  }

  subscriber(phone: string | undefined | null): Subscriber | undefined {
    return phone ? this.subscribers.get(phone) : undefined;
  }

  /** The subscriber whose account holds this SIM. */
  simOwner(sim: string): Subscriber | undefined {
    for (const s of this.subscribers.values()) if (s.simNumbers.includes(sim)) return s;
    return undefined;
  }

  hasAccount(subscriber: Subscriber): boolean {
    return subscriber.passwordHash !== undefined;
  }

  setPassword(phone: string, password: string): void {
    const subscriber = this.subscribers.get(phone);
    if (subscriber) subscriber.passwordHash = hashPassword(password);
  }

  passwordMatches(phone: string, password: string): boolean {
    return verifyPassword(password, this.subscribers.get(phone)?.passwordHash);
  }

  currentSim(subscriber: Subscriber): string | undefined {
    return subscriber.currentSim ?? subscriber.simNumbers[0];
  }

  send(to: string, kind: Letter['kind']): void {
    this.mailbox.push({ to, kind, at: this.clock() });
  }

  /** The subscriber followed the confirmation link. */
  confirmEmail(phone: string): void {
    const subscriber = this.subscribers.get(phone);
    if (subscriber?.email) subscriber.emailVerified = true;
  }

  /** The next requests to `path` get `status` instead of their reply. */
  failNext(path: string, status: number, options?: FaultOptions): void {
    this.faults.failNext(path, status, options);
  }

  /** Every access token issued so far expires now. */
  expireAccessTokens(): void {
    this.tokens.expireAccessTokens();
  }

  /** Successful token refreshes. */
  get refreshCount(): number {
    return this.tokens.refreshCount;
  }
}
