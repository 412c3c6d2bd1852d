/*
 * Reads the money overview in two levels: `SaveCardModel` applies the card and autopayment schemas
 * to its two lists, and each schema checks the keys and calls its class's constructor. The two
 * item classes must be declared before `SaveCardModel`, whose static schema uses theirs as soon as
 * the class is defined. Each class's `toJson` gives back the keys it was read from.
 */
import * as z from 'zod/mini';
import { mapped, optional, optionalInt, optionalText, readReply } from '@/core/network/read_reply';

/** One saved bank card of the account; compares by identity. */
export class SavedCard {
  constructor(
    readonly id: number | null,
    readonly card_number: string | null,
    readonly payment_system: string | null,
    readonly icon: string | null,
    readonly abonent_id: number | null,
  ) {}

  /**
   * Every key is optional, so a card may arrive without an id, and code that needs one must check
   * for null. An id of 17.9 becomes 17.
   */
  static readonly schema = mapped(
    z.object({
      id: optionalInt,
      card_number: optionalText,
      payment_system: optionalText,
      icon: optionalText,
      abonent_id: optionalInt,
    }),
    (f) => new SavedCard(f.id, f.card_number, f.payment_system, f.icon, f.abonent_id),
  );

  toJson() {
    return {
      id: this.id,
      card_number: this.card_number,
      payment_system: this.payment_system,
      icon: this.icon,
      abonent_id: this.abonent_id,
    };
  }
}

/** One monthly autopayment of the account; compares by identity. */
export class Autopayment {
  /**
   * Arguments go by position and many neighbours share a type, so a swap such as `sim_number` with
   * `alias` would still compile. Keep this order in step with the call in the schema.
   */
  constructor(
    readonly id: number | null,
    readonly abonent_id: number | null,
    readonly sim_number: string | null,
    readonly alias: string | null,
    readonly amount: number | null,
    readonly card_number: string | null,
    readonly payment_system: string | null,
    readonly icon: string | null,
    readonly active: number | null,
    readonly period: string | null,
    readonly payment_date: number | null,
  ) {}

  /**
   * `amount` and `payment_date` are whole numbers here, 250.7 read as 250, whereas the save
   * request carries its sum and day as text.
   */
  static readonly schema = mapped(
    z.object({
      id: optionalInt,
      abonent_id: optionalInt,
      sim_number: optionalText,
      alias: optionalText,
      amount: optionalInt,
      card_number: optionalText,
      payment_system: optionalText,
      icon: optionalText,
      active: optionalInt,
      period: optionalText,
      payment_date: optionalInt,
    }),
    (f) =>
      new Autopayment(
        f.id,
        f.abonent_id,
        f.sim_number,
        f.alias,
        f.amount,
        f.card_number,
        f.payment_system,
        f.icon,
        f.active,
        f.period,
        f.payment_date,
      ),
  );

  toJson() {
    return {
      id: this.id,
      abonent_id: this.abonent_id,
      sim_number: this.sim_number,
      alias: this.alias,
      amount: this.amount,
      card_number: this.card_number,
      payment_system: this.payment_system,
      icon: this.icon,
      active: this.active,
      period: this.period,
      payment_date: this.payment_date,
    };
  }
}

/**
 * The account's money overview (GET "/api/money-general", also the reply of saving a card): the
 * saved cards and the autopayments; compares by identity, so every reload is a new model.
 */
export class SaveCardModel {
  /**
   * Null means the reply had no such list, an empty array that it had one without items. The use
   * case relies on the difference: a reply with neither list counts as a failure.
   */
  constructor(
    readonly saved_cards: readonly SavedCard[] | null,
    readonly autopayments: readonly Autopayment[] | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      saved_cards: optional(z.array(SavedCard.schema)),
      autopayments: optional(z.array(Autopayment.schema)),
    }),
    (f) => new SaveCardModel(f.saved_cards, f.autopayments),
  );

  /**
   * Throws if either list is not an array or holds an unreadable item, so no partly read overview
   * is returned.
   */
  static fromJson(json: unknown): SaveCardModel {
    return readReply('SaveCardModel', SaveCardModel.schema, json);
  }

  toJson() {
    return { saved_cards: this.saved_cards, autopayments: this.autopayments };
  }
}
