// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { supportOf } from '../support_store';
import { DEMO, testSandbox } from '../testing';

/**
 * Signs the demo subscriber in on a sandbox of its own, so tickets created in one test don't
 * change the counts another test expects.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  /** A multipart request, as the app sends it. */
  const post = async (path: string, parts: [string, string | Blob, string?][]) => {
    // FormData.append takes a file name only with a Blob, so strings go through the two-argument
    // form. Appending, unlike set, also keeps several parts under one name, which the tests with
    // two "files[]" parts need.
    const form = new FormData();
    for (const [key, value, name] of parts) {
      if (typeof value === 'string') form.append(key, value);
      else form.append(key, value, name);
    }
    // No content-type is given here: the request derives multipart/form-data with its boundary
    // from the FormData body, and a header written by hand would lack that boundary.
    const res = await sandbox.app.request(path, {
      method: 'POST',
      headers: { Authorization: auth },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  };
  return { ...sandbox, auth, post };
}

/**
 * The smallest form the tests treat as complete. The two ticket_type parts must stay last, because
 * the refusal test cuts them off with slice(0, -2). The markup in the description is there to show
 * that it gets escaped.
 */
const CREATE_PARTS: [string, string][] = [
  ['sim_number[label]', 'Номер для интернета'],
  ['sim_number[data]', DEMO.secondSim],
  ['contact_number[label]', 'Контактный номер'],
  ['contact_number[data]', DEMO.phone],
  ['problem_description[label]', 'Описание проблемы'],
  ['problem_description[data]', 'Пропадает <b>сеть</b>'],
  ['problem[label]', 'Что случилось?'],
  ['problem[data]', 'Нет интернета'],
  ['ticket_type[title]', 'Не работает интернет'],
  ['ticket_type[name]', 'internet_not_working'],
];

describe('support endpoints', () => {
  it('answers the hub with the subscriber’s tickets, newest first, and the open ones in /api/general', async () => {
    const { call, auth } = await signedIn();
    const hub = await call('GET', '/api/get-support', { auth });
    // Comparing the key list with toEqual fixes the order of the fields as well as their names, so
    // moving a field in the route's reply breaks this test.
    expect(Object.keys(hub.body)).toEqual([
      'tickets_preview',
      'preview_ticket_count',
      'faq_list',
      'faq_categories',
      'ticket_categories',
      'support_call_mod',
      'office_address',
    ]);
    // Seven is the number of demo tickets; the refusal tests below rely on the same count to show
    // that nothing was added.
    expect(hub.body.tickets_preview).toHaveLength(7);
    // One support line: the information data's.
    const info = await call('GET', '/info-data', { auth });
    // The hub writes the number with spaces and dashes, so everything but the plus and the digits
    // is removed before it is compared with the raw one.
    expect(hub.body.support_call_mod.phone.replace(/[^+\d]/g, '')).toBe(info.body.support_call);
    expect(hub.body.tickets_preview[0]).toMatchObject({ status_name: 'В работе', is_closed: false });
    const general = await call('GET', '/api/general', { auth });
    // The hub lists closed tickets too; with those filtered out, both replies must hold the same
    // ids in the same order.
    expect(general.body.tickets.map((t: { id: number }) => t.id)).toEqual(
      hub.body.tickets_preview
        .filter((t: { is_closed: boolean }) => !t.is_closed)
        .map((t: { id: number }) => t.id),
    );
  });

  it('keeps each subscriber’s tickets apart', async () => {
    const { call, state, bearer, signIn } = await signedIn();
    // The second subscriber gets a password set here so that signIn can open a session for them.
    state.setPassword('+79000000002', 'secret-1');
    const other = bearer((await signIn('+79000000002', 'secret-1')).token);
    expect((await call('GET', '/api/get-support', { auth: other })).body.tickets_preview).toEqual([]);
    // The ticket is read straight from the store to get an id that surely exists, so the 404 below
    // comes from ownership and not from a missing ticket.
    const demoTicket = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!)[0]!;
    expect((await call('GET', `/api/get-ticket?id=${demoTicket.id}`, { auth: other })).status).toBe(404);
  });

  it('creates a ticket from the multipart form, with its pictures, and lists it first', async () => {
    const { app, call, auth, post } = await signedIn();
    const created = await post('/api/create-ticket', [
      ...CREATE_PARTS,
      ['files[]', new Blob(['PNG1'], { type: 'image/png' }), 'one.png'],
      ['files[]', new Blob(['PNG2'], { type: 'image/png' }), 'two.png'],
    ]);
    expect(created.body).toMatchObject({ status: 'success', ticket_id: expect.any(Number) });
    const id = created.body.ticket_id;
    // The id in the reply is used to read the ticket back, which proves that it was stored and not
    // merely echoed.
    const ticket = (await call('GET', `/api/get-ticket?id=${id}`, { auth })).body;
    expect(ticket).toMatchObject({
      id,
      type: 'Не работает интернет',
      sim_number: DEMO.secondSim,
      is_closed: false,
      details: { problem_description: { label: 'Описание проблемы', data: 'Пропадает <b>сеть</b>' } },
    });
    // The subscriber's text reaches the chat as text, never as markup.
    expect(ticket.messages[0].text).toBe('<p>Пропадает &lt;b&gt;сеть&lt;/b&gt;</p>');
    expect(ticket.messages[0].files.map((f: { name: string }) => f.name)).toEqual(['one.png', 'two.png']);
    // Each attachment is an HTML page holding the picture.
    const page = await app.request(ticket.messages[0].files[1].url, { headers: { Authorization: auth } });
    // The second file is opened on purpose: finding the base64 of "PNG2", which is UE5HMg==, shows
    // that the two pictures were not mixed up.
    expect(await page.text()).toContain(`data:image/png;base64,${btoa('PNG2')}`);
    const hub = await call('GET', '/api/get-support', { auth });
    expect(hub.body.tickets_preview[0].id).toBe(id);
  });

  // The first case drops the title and name of the category. The second sends "files[]" as plain
  // text, which reaches the route as a string and not as a file.
  it.each([
    ['without a category', CREATE_PARTS.slice(0, -2), 'Не выбрана категория заявки'],
    [
      'with a text in place of a file',
      [...CREATE_PARTS, ['files[]', 'x']] as [string, string][],
      'Файл не передан',
    ],
  ])('refuses a ticket %s with "status" "error"', async (_, parts, message) => {
    const { post, call, auth } = await signedIn();
    // toEqual leaves no room for extra fields, so a refusal carries no ticket_id.
    expect((await post('/api/create-ticket', parts)).body).toEqual({ status: 'error', message });
    expect((await call('GET', '/api/get-support', { auth })).body.tickets_preview).toHaveLength(7);
  });

  it('keeps every part of a new ticket and lists the given answers as a second message', async () => {
    const { call, auth, post, state } = await signedIn();
    // Three kinds of part must not show up in the answers: those with a place of their own in the
    // ticket, the amplifier answered "Не указано", and the -1 coordinates.
    const parts: [string, string][] = [
      ...CREATE_PARTS,
      ['equipment[label]', 'Оборудование'],
      ['equipment[data]', 'Роутер'],
      ['antenna_amplifier[label]', 'Усилитель антенны'],
      ['antenna_amplifier[data]', 'Не указано'],
      ['location[label]', 'Адрес'],
      ['location[data]', 'Тверь'],
      ['location[ext_data][latitude]', '-1'],
      ['location[ext_data][longitude]', '-1'],
    ];
    const { ticket_id: id } = (await post('/api/create-ticket', parts)).body;
    // The id comes back as a number, while the store's lookup is given a string, as it is when the
    // id arrives in a query.
    const stored = supportOf(state).ticket(state.subscriber(DEMO.phone)!, String(id))!;
    // Parts left out of the chat are still kept under their original names, down to the
    // coordinates.
    for (const [key, value] of parts) expect(stored.fields[key]).toBe(value);
    const ticket = (await call('GET', `/api/get-ticket?id=${id}`, { auth })).body;
    // The lines follow the order of CREATE_FIELDS in the route, not the order of the parts sent,
    // and each line break of the text becomes a <br>.
    expect(ticket.messages.map((m: { text: string }) => m.text)).toEqual([
      '<p>Пропадает &lt;b&gt;сеть&lt;/b&gt;</p>',
      '<p>Что случилось?: Нет интернета<br>Оборудование: Роутер<br>Адрес: Тверь</p>',
    ]);
  });

  it('refuses new tickets with the set message while the refusal is set', async () => {
    const { call, auth, post, state } = await signedIn();
    // supportOf returns the same store the routes use for this state, so the refusal set here
    // takes effect on the next request.
    supportOf(state).createTicketRefusal = 'Сервис временно недоступен';
    expect((await post('/api/create-ticket', CREATE_PARTS)).body).toEqual({
      status: 'error',
      message: 'Сервис временно недоступен',
    });
    expect((await call('GET', '/api/get-support', { auth })).body.tickets_preview).toHaveLength(7);
    // Null lifts the refusal, and the same form then goes through, so the refusal came from the
    // setting and not from the parts.
    supportOf(state).createTicketRefusal = null;
    expect((await post('/api/create-ticket', CREATE_PARTS)).body).toMatchObject({ status: 'success' });
  });

  it('adds a sent message to the chat and counts it; a closed ticket refuses messages', async () => {
    const { call, auth, post, state } = await signedIn();
    // This relies on the order of the demo tickets: the first must accept messages and the third
    // must be closed.
    const [open, , closed] = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!);
    const before = (await call('GET', `/api/get-ticket-messages-count?id=${open!.id}`, { auth })).body;
    const sent = await post('/api/send-message', [
      ['ticket_id', String(open!.id)],
      ['text', 'Спасибо'],
    ]);
    expect(sent.body).toMatchObject({
      status: 'success',
      message: { user_role: 'customer', text: '<p>Спасибо</p>', files: [] },
    });
    const after = (await call('GET', `/api/get-ticket-messages-count?id=${open!.id}`, { auth })).body;
    // The count is compared with the one taken before, so the test does not depend on how many
    // messages the demo ticket starts with.
    expect(after.messagesCount).toBe(before.messagesCount + 1);
    const refused = await post('/api/send-message', [
      ['ticket_id', String(closed!.id)],
      ['text', 'Ещё'],
    ]);
    expect(refused.body).toMatchObject({ status: 'error' });
  });

  it('closes and reopens a ticket by the close-ticket answer', async () => {
    const { call, auth, state } = await signedIn();
    const ticket = supportOf(state).ticketsOf(state.subscriber(DEMO.phone)!)[1]!;
    // The route's schema takes ticket_id as a string, so the numeric id is converted first.
    const answer = (action: string) =>
      call('POST', '/api/check-button-answer', {
        auth,
        body: { ticket_id: String(ticket.id), type: 'close_ticket', action },
      });
    expect((await answer('close')).body).toMatchObject({ status: 'success' });
    expect((await call('GET', `/api/get-ticket?id=${ticket.id}`, { auth })).body).toMatchObject({
      is_closed: true,
      status_name: 'Закрыто',
    });
    // Reopening sets the status to "in_progress", which is enough for is_closed to turn false.
    await answer('reopen');
    expect((await call('GET', `/api/get-ticket?id=${ticket.id}`, { auth })).body.is_closed).toBe(false);
    // An action outside the schema's two values is stopped while the body is read, so the ticket
    // stays as it was.
    expect((await answer('delete')).status).toBe(400);
  });

  it('needs a session', async () => {
    const { call } = testSandbox();
    // Without auth the call carries no session, and the request ends with 401 before the route can
    // read a subscriber.
    expect((await call('GET', '/api/get-support')).status).toBe(401);
  });
});
