import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSandboxApp } from './app';
import type { SandboxOptions } from './context';
import { SandboxState } from './state';

export interface RunningSandbox {
  url: string;
  state: SandboxState;
  close(): Promise<void>;
}

/** Starts the stand-in backend; port 0 takes a free one. */
export function startSandbox(
  options: SandboxOptions & { port?: number; host?: string; state?: SandboxState } = {},
): Promise<RunningSandbox> {
  const state = options.state ?? new SandboxState();
  const { app } = createSandboxApp(state, options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        resolve({
          url: `http://${host}:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done) => {
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close(() => done());
            }),
        });
      },
    );
  });
}
