// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAttachmentsApp } from './attachments';
import { testSandbox } from './testing';

const HOST = 'http://files.test';

/**
 * Signs in and opens the first ticket of the support hub. The attachment app is built over the
 * same state as the backend, since it finds a picture by looking its token up there; a fresh state
 * would answer 404 for these addresses.
 */
async function demoTicket() {
  const sandbox = testSandbox({ attachmentsOrigin: HOST });
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  const hub = await sandbox.call('GET', '/api/get-support', { auth });
  const id = hub.body.tickets_preview[0].id;
  const ticket = (await sandbox.call('GET', `/api/get-ticket?id=${id}`, { auth })).body;
  const files = createAttachmentsApp(sandbox.state);
  return { ...sandbox, auth, id, ticket, files };
}

describe('the attachment host', () => {
  it('serves the demo question’s pictures as pages with a data-URI image, without a session, readable by any page', async () => {
    const { ticket, files } = await demoTicket();
    // The newest message comes last, and the demo ticket ends with support's question whether to
    // close it.
    const question = ticket.messages.at(-1);
    expect(question).toMatchObject({ user_role: 'support', type: 'close_ticket' });
    const urls: string[] = question.files.map((f: { url: string }) => f.url);
    expect(urls).toHaveLength(2);
    for (const url of urls) expect(url).toMatch(/^http:\/\/files\.test\/ticket-file\/[0-9a-f-]{36}$/);
    // Only the path is requested, in process and with no Authorization header, so a 200 here also
    // shows that no session is needed.
    const page = await files.request(new URL(urls[0] as string).pathname);
    expect(page.status).toBe(200);
    expect(page.headers.get('access-control-allow-origin')).toBe('*');
    expect(await page.text()).toMatch(/<img src="data:image\/png;base64,[A-Za-z0-9+/=]+">/);
  });

  it('puts a sent picture on the host and answers 404 for an address it never gave', async () => {
    const { app, auth, id, files } = await demoTicket();
    const form = new FormData();
    form.append('ticket_id', String(id));
    form.append('text', 'Вот фото');
    // The four bytes are not a real PNG. Nothing decodes them, so the test can compare the page
    // with their base64 form, "UE5HMQ==".
    form.append('files[]', new Blob(['PNG1'], { type: 'image/png' }), 'one.png');
    const sent = await (
      await app.request('/api/send-message', { method: 'POST', headers: { Authorization: auth }, body: form })
    ).json();
    const url: string = sent.message.files[0].url;
    expect(url.startsWith(`${HOST}/ticket-file/`)).toBe(true);
    expect(await (await files.request(new URL(url).pathname)).text()).toContain(
      `data:image/png;base64,${btoa('PNG1')}`,
    );
    // The path fits the route, but no file has the token "1", so the 404 comes from the handler
    // and not from routing.
    expect((await files.request('/ticket-file/1')).status).toBe(404);
  });

  it('sends the app origin’s headers with every answer, a found page or not', async () => {
    const { ticket, files } = await demoTicket();
    const found = new URL(ticket.messages.at(-1).files[0].url).pathname;
    // Three ways to answer: a found file, the handler's own 404, and "/", which no route matches.
    // The headers are set after the handler has run, so they must be on all three.
    for (const path of [found, '/ticket-file/1', '/']) {
      const headers = (await files.request(path)).headers;
      expect(
        Object.fromEntries(
          ['x-frame-options', 'referrer-policy', 'x-content-type-options'].map((h) => [h, headers.get(h)]),
        ),
      ).toEqual({
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-content-type-options': 'nosniff',
      });
      // Compared whole, because this policy replaces the shared one: were the shared headers
      // copied last, only the frame-ancestors part would be left.
      expect(headers.get('content-security-policy')).toBe(
        "default-src 'none'; img-src data:; frame-ancestors 'none'",
      );
    }
  });
});
