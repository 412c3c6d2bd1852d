/*
 * Runs the sandbox as two HTTP servers, the backend and the attachment host, over one shared
 * `SandboxState`. `startSandbox` brings them up one after the other through `listen` and returns
 * their addresses, the state and a joint `close`. Callers can read or change that state while both
 * servers answer from it.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSandboxApp } from './app';
import { createAttachmentsApp } from './attachments';
import type { SandboxOptions } from './context';
import { SandboxState } from './state';

export interface RunningSandbox {
  url: string;
  /** The attachment host, a second origin. */
  attachmentsUrl: string;
  state: SandboxState;
  close(): Promise<void>;
}

type Server = ReturnType<typeof serve>;

function listen(fetch: (request: Request) => Response | Promise<Response>, port: number, host: string) {
  return new Promise<{ url: string; close(): Promise<void> }>((resolve) => {
    const server: Server = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
      // Resolving in the listening callback gives the port really bound: with port 0 requested,
      // `info.port` holds the one the system picked.
      resolve({
        url: `http://${host}:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` calls back only when open connections have ended, so a kept-alive one
            // could hold up shutdown.
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Starts the stand-in backend and its attachment host on another port; port 0 takes a free
 * one (the attachment host's is always free unless `attachmentsPort` names one).
 */
export async function startSandbox(
  options: SandboxOptions & {
    port?: number;
    host?: string;
    attachmentsPort?: number;
    state?: SandboxState;
  } = {},
): Promise<RunningSandbox> {
  const state = options.state ?? new SandboxState();
  const host = options.host ?? '127.0.0.1';
  // Goes first because the backend needs this host's address, whose port is unknown until it
  // listens.
  const attachments = await listen(createAttachmentsApp(state).fetch, options.attachmentsPort ?? 0, host);
  const { app } = createSandboxApp(state, { ...options, attachmentsOrigin: attachments.url });
  const backend = await listen(app.fetch, options.port ?? 0, host);
  return {
    url: backend.url,
    attachmentsUrl: attachments.url,
    state,
    close: async () => {
      await Promise.all([backend.close(), attachments.close()]);
    },
  };
}
