import * as z from 'zod/mini';
import { mapped, optional, optionalText, readReply, writeReply } from '@/core/network/read_reply';

/** The verification case as the backend issued it. */
export class VerificationData {
  constructor(
    readonly externalId: string | null,
    readonly id: string | null,
    /** The SDK's client token and the key of the status request. */
    readonly idShort: string | null,
    readonly registeredAt: string | null,
    /** The case's web page of the identification (a browser shows it in place of the SDK). */
    readonly identificationUrl: string | null,
  ) {}

  static readonly schema = mapped(
    z.object({
      externalId: optionalText,
      id: optionalText,
      idShort: optionalText,
      registeredAt: optionalText,
      identificationUrl: optionalText,
    }),
    (f) => new VerificationData(f.externalId, f.id, f.idShort, f.registeredAt, f.identificationUrl),
  );
}

/** Reply of both link requests. */
export class VerificationLinkModel {
  constructor(readonly data: VerificationData | null) {}

  get id(): string | null {
    return this.data?.id ?? null;
  }

  static readonly schema = mapped(
    z.object({ data: optional(VerificationData.schema) }),
    (f) => new VerificationLinkModel(f.data),
  );

  static fromJson(json: unknown): VerificationLinkModel {
    return readReply('VerificationLinkModel', VerificationLinkModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeReply({ data: this.data });
  }
}
