import type { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';

export abstract class DadataSuggestFioEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Suggestions for the typed text of one part of the name. */
export class GetDadataSuggestFioEvent extends DadataSuggestFioEvent {
  constructor(
    readonly part: EnumDadataFio,
    readonly query: string,
  ) {
    super();
  }
}
