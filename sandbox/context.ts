import type { Hono } from 'hono';
import type { SandboxState } from './state';

export interface SandboxOptions {
  /** Folder of the built application; nothing is served from disk when absent. */
  distDir?: string;
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenTtl?: number;
  /** "Authorization" value of calls without a token; the app's `AUTH_HEADER` unless given. */
  authHeader?: string;
  /** "Authorization" value of the SIM check; the app's `SIM_CHECK_AUTH_HEADER` unless given. */
  simCheckAuthHeader?: string;
  /** Origin of the attachment host; without it attachments are served on the backend's origin. */
  attachmentsOrigin?: string;
}

export interface SandboxContext {
  state: SandboxState;
  options: Required<Pick<SandboxOptions, 'accessTokenTtl' | 'authHeader' | 'simCheckAuthHeader'>> &
    SandboxOptions;
}

/** A group of backend endpoints. */
export type RouteModule = (app: Hono, ctx: SandboxContext) => void;
