import type { RegisterV2RequestModel } from '@/features/auth';

export abstract class RegisterPasswordEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** The registration request of a new subscriber. */
export class RegisterPasswordSubmitted extends RegisterPasswordEvent {
  constructor(readonly request: RegisterV2RequestModel) {
    super();
  }
}
