import fixture from './fixture.json' with { type: 'json' };

export type SubscriberKind = 'existing' | 'new' | 'no-contract';

export interface Subscriber {
  phone: string;
  kind: SubscriberKind;
  password?: string;
  email?: string;
  simNumbers?: string[];
}

export interface Fixture {
  smsCode: string;
  subscribers: Subscriber[];
}

/** In-memory state of the stand-in backend, a fresh copy of the fixture per server. */
export class SandboxState {
  readonly smsCode: string;
  readonly subscribers = new Map<string, Subscriber>();

  constructor(seed: Fixture = fixture as Fixture) {
    const copy = structuredClone(seed);
    this.smsCode = copy.smsCode;
    for (const subscriber of copy.subscribers) this.subscribers.set(subscriber.phone, subscriber);
  }

  subscriber(phone: string | undefined | null): Subscriber | undefined {
    return phone ? this.subscribers.get(phone) : undefined;
  }
}
