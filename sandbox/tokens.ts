import { digest, randomToken } from './secrets';

export type Clock = () => number;

export interface TokenPair {
  token: string;
  refreshToken: string;
  /** Unix time in seconds. */
  tokenExpiration: number;
  /** Unix time in seconds. */
  refreshTokenExpiration: number;
}

export type AccessCheck = { ok: true; phone: string } | { ok: false; reason: 'unknown' | 'expired' };

interface Grant {
  phone: string;
  expiresAt: number;
}

const REFRESH_TOKEN_TTL_S = 30 * 24 * 3600;

/** Issued access and refresh tokens; a refresh token is good for one refresh. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  /** How many refreshes succeeded. */
  refreshCount = 0;

  constructor(private readonly clock: Clock) {}

  issue(phone: string, accessTtlSeconds: number): TokenPair {
    const now = this.clock();
    const token = randomToken();
    const refreshToken = randomToken();
    const access = { phone, expiresAt: now + accessTtlSeconds * 1000 };
    const refresh = { phone, expiresAt: now + REFRESH_TOKEN_TTL_S * 1000 };
    this.access.set(digest(token), access);
    this.refresh.set(digest(refreshToken), refresh);
    return {
      token,
      refreshToken,
      tokenExpiration: Math.floor(access.expiresAt / 1000),
      refreshTokenExpiration: Math.floor(refresh.expiresAt / 1000),
    };
  }

  checkAccess(token: string): AccessCheck {
    const grant = this.access.get(digest(token));
    if (!grant) return { ok: false, reason: 'unknown' };
    if (this.clock() >= grant.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, phone: grant.phone };
  }

  /** Spends the refresh token and issues a new pair; undefined when it is unknown, spent or expired. */
  rotate(refreshToken: string, accessTtlSeconds: number): { phone: string; pair: TokenPair } | undefined {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant) return undefined;
    this.refresh.delete(key);
    if (this.clock() >= grant.expiresAt) return undefined;
    this.refreshCount++;
    return { phone: grant.phone, pair: this.issue(grant.phone, accessTtlSeconds) };
  }

  /** Every access token issued so far expires now; refresh tokens stay good. */
  expireAccessTokens(): void {
    const now = this.clock();
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
  }
}
