/**
 * Base of the states the suggestion bloc emits. The surname, name and patronymic states carry the
 * same `suggestions` field and look identical to TypeScript, so `instanceof` is what tells a
 * listener which part was answered.
 */
export abstract class DadataSuggestFioState {}

export class DadataSuggestFioInitial extends DadataSuggestFioState {}

abstract class SuggestionsState extends DadataSuggestFioState {
  constructor(readonly suggestions: readonly string[]) {
    super();
  }
}

export class GetDadataSuggestFioSurnameState extends SuggestionsState {}

export class GetDadataSuggestFioNameState extends SuggestionsState {}

export class GetDadataSuggestFioPatronomicState extends SuggestionsState {}

/** Suggestions failed; no screen shows anything for it. */
export class ErrorDadataSuggestFio extends DadataSuggestFioState {
  constructor(readonly message: string) {
    super();
  }
}
