/*
 * Defines a closed set of flow values on top of `EnumValue`, each index matching the member's
 * place in `values`.
 */
import { EnumValue } from './enum_value';

/** The sign-in flows the flow container shows. */
export class EnumAuthFlow extends EnumValue {
  static readonly registerUser = new EnumAuthFlow('registerUser', 0);
  static readonly oldUser = new EnumAuthFlow('oldUser', 1);
  static readonly newUser = new EnumAuthFlow('newUser', 2);
  static readonly recoveryPassword = new EnumAuthFlow('recoveryPassword', 3);

  /**
   * Stands below the members because static fields initialise in source order.
   */
  static readonly values: readonly EnumAuthFlow[] = [
    EnumAuthFlow.registerUser,
    EnumAuthFlow.oldUser,
    EnumAuthFlow.newUser,
    EnumAuthFlow.recoveryPassword,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
