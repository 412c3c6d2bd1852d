/** The "Authorization" value of the signed-in user, kept in memory for the process. */
export class TokenSingleton {
  static #instance: TokenSingleton | undefined;

  /** The process-wide holder, created on first use. */
  static get instance(): TokenSingleton {
    TokenSingleton.#instance ??= new TokenSingleton();
    return TokenSingleton.#instance;
  }

  #authorization: string | null = null;
  #waiting: (() => void)[] = [];

  /** The whole header value, "Bearer " and the access token, or null. */
  get authorization(): string | null {
    return this.#authorization;
  }

  set authorization(value: string | null) {
    this.#authorization = value;
    if (!value) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** Stores "Bearer " + the token; null clears the holder. */
  set token(token: string | null | undefined) {
    this.authorization = token === null || token === undefined ? null : `Bearer ${token}`;
  }

  /** Resolves once the holder has a value (at once when it has one now). */
  whenAuthorized(): Promise<void> {
    if (this.#authorization) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}
