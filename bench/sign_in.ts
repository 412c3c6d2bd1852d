import { readAppEnv } from '../sandbox/config';

/** The demo subscriber the benches sign in as. */
export const DEMO = { login: '+79000000001', password: 'Demo-2026' };

/** Signs the demo subscriber in at the stand-in, as the app's password step does. */
export function signInDemo(sandboxUrl: string): Promise<{ token: string; refresh_token: string }> {
  return fetch(`${sandboxUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: readAppEnv().AUTH_HEADER ?? '' },
    body: JSON.stringify({ ...DEMO, device: 'bench' }),
  }).then((r) => r.json() as Promise<{ token: string; refresh_token: string }>);
}
