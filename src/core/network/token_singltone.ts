/** The "Authorization" value of the signed-in user, kept in memory for the process. */
export class TokenSingleton {
  static #instance: TokenSingleton | undefined;

  /** The process-wide holder, created on first use. */
  static get instance(): TokenSingleton {
    TokenSingleton.#instance ??= new TokenSingleton();
    return TokenSingleton.#instance;
  }

  /** The whole header value, "Bearer " and the access token, or null. */
  authorization: string | null = null;

  /** Stores "Bearer " + the token; null clears the holder. */
  set token(token: string | null | undefined) {
    this.authorization = token === null || token === undefined ? null : `Bearer ${token}`;
  }
}
