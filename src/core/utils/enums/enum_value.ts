/** A value of a closed set: its name, its position, and "Type.name" as its text form. */
export abstract class EnumValue {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.constructor.name}.${this.name}`;
  }
}
