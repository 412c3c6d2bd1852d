import type { VerificationLinkModel } from '../../data/models/verification_link_model';
import type { VerificationStatusModel } from '../../data/models/verification_status_model';
import { VerificationPhase } from '../verification_enums';

/** How long polling waits for the backend's outcome. */
export const POLLING_LIMIT_MS = 120_000;

/** The fields both verification state machines share. */
export interface VerificationStateFields {
  readonly phase: VerificationPhase;
  /** The case's short identifier, trimmed. */
  readonly shortId: string | null;
  readonly linkModel: VerificationLinkModel | null;
  /** The last status reply. */
  readonly statusModel: VerificationStatusModel | null;
  /** The last failure text; no screen shows it. */
  readonly errorMessage: string | null;
  /** Milliseconds left of the polling limit. */
  readonly timeLeft: number | null;
  /** When the last status reply arrived. */
  readonly lastPolledAt: Date | null;
  /** A status request is running. */
  readonly isRequestInFlight: boolean;
}

/** Changes for `copyWith`: a field left out or given as null keeps its value. */
export type ChangesOf<F> = { readonly [K in keyof F]?: F[K] | null };

export const initialVerificationFields: VerificationStateFields = {
  phase: VerificationPhase.initial,
  shortId: null,
  linkModel: null,
  statusModel: null,
  errorMessage: null,
  timeLeft: POLLING_LIMIT_MS,
  lastPolledAt: null,
  isRequestInFlight: false,
};

/** The fields of `current` with the non-null `changes` over them. */
export function fieldsWith<F extends object>(current: F, changes: ChangesOf<F>): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== null && value !== undefined) next[key] = value as F[keyof F];
  }
  return next;
}

/** A state of a verification state machine: the shared fields and its own `copyWith`. */
export interface VerificationFlowState<S> extends VerificationStateFields {
  copyWith(changes: ChangesOf<VerificationStateFields>): S;
}

/** The shared fields of a state, as the twins' state classes hold them. */
export abstract class VerificationFlowStateBase implements VerificationStateFields {
  readonly phase: VerificationPhase;
  readonly shortId: string | null;
  readonly linkModel: VerificationLinkModel | null;
  readonly statusModel: VerificationStatusModel | null;
  readonly errorMessage: string | null;
  readonly timeLeft: number | null;
  readonly lastPolledAt: Date | null;
  readonly isRequestInFlight: boolean;

  constructor(fields: VerificationStateFields) {
    this.phase = fields.phase;
    this.shortId = fields.shortId;
    this.linkModel = fields.linkModel;
    this.statusModel = fields.statusModel;
    this.errorMessage = fields.errorMessage;
    this.timeLeft = fields.timeLeft;
    this.lastPolledAt = fields.lastPolledAt;
    this.isRequestInFlight = fields.isRequestInFlight;
  }
}
