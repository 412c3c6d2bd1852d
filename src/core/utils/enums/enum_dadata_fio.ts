import { EnumValue } from './enum_value';

/** The part of a full name that name suggestions are asked for; `value` is what the backend reads. */
export class EnumDadataFio extends EnumValue {
  static readonly surname = new EnumDadataFio('surname', 0, 'SURNAME');
  /** The member named "name": a static `name` would hide the class's own name. */
  static readonly firstName = new EnumDadataFio('name', 1, 'NAME');
  static readonly patronymic = new EnumDadataFio('patronymic', 2, 'PATRONYMIC');

  static readonly values: readonly EnumDadataFio[] = [
    EnumDadataFio.surname,
    EnumDadataFio.firstName,
    EnumDadataFio.patronymic,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super(name, index);
  }
}
