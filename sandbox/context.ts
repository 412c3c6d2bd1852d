import type { Hono } from 'hono';
import type { SandboxState } from './state';

export interface SandboxOptions {
  /** Folder of the built application; nothing is served from disk when absent. */
  distDir?: string;
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenTtl?: number;
}

export interface SandboxContext {
  state: SandboxState;
  options: Required<Pick<SandboxOptions, 'accessTokenTtl'>> & SandboxOptions;
}

/** A group of backend endpoints. */
export type RouteModule = (app: Hono, ctx: SandboxContext) => void;
