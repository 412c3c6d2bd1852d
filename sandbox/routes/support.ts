/*
 * Answers the support requests of a signed-in subscriber: the hub, single tickets with their
 * chats, pictures, new messages, new tickets, and closing or reopening. Tickets live in the store
 * that supportOf gives for the sandbox state, and they are looked up together with the session's
 * subscriber, which keeps one subscriber out of another's tickets. The two form routes share one
 * path: formOf reads the multipart body, text and filesOf pick out its parts, and the result is
 * put into the store. Functions such as headOf, detailsOf and messageJson then turn stored records
 * into replies, so a change in them shows in several routes.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, readBody, refuse } from '../http';
import type { Subscriber } from '../state';
import {
  htmlOfText,
  previewOf,
  type StoredFile,
  type StoredMessage,
  type StoredTicket,
  statusOf,
  supportOf,
} from '../support_store';
import { infoDataOf } from './info_data';

const MAX_FILES = 10;
/**
 * This is 10,485,760 bytes for each file, not for the whole form; a file of exactly this size
 * still passes.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;

const buttonAnswerBody = z.object({
  ticket_id: z.string(),
  type: z.literal('close_ticket'),
  action: z.enum(['close', 'reopen']),
});

/**
 * Answers are compared with this phrase as a whole after trimming, so a longer answer that merely
 * contains it is kept.
 */
const NOT_STATED = 'Не указано';

/** The parts shown in the ticket's own fields, not among the answers. */
const OWN_FIELDS = new Set(['sim_number', 'contact_number', 'problem_description']);

/**
 * The order here is the order of the lines in the answers message. A part missing from this list
 * is not stored with a new ticket unless create-ticket copies it by name.
 */
const CREATE_FIELDS = [
  'sim_number',
  'contact_number',
  'problem_description',
  'problem',
  'equipment',
  'antenna_amplifier',
  'antenna_direction',
  'location',
  'problem_date',
  'signal_strength',
  'works_for_other_users',
  'daily_dependence',
] as const;

/** "question: answer" for every answer given (neither empty nor "Не указано"); empty when none. */
function answerLines(fields: Record<string, string>): string {
  // With "Оборудование" and "Роутер" this gives the line "Оборудование: Роутер"; an answer without
  // a label is dropped too, since its line would have no question.
  return CREATE_FIELDS.filter((key) => !OWN_FIELDS.has(key))
    .map((key) => [fields[`${key}[label]`] ?? '', (fields[`${key}[data]`] ?? '').trim()] as const)
    .filter(([label, data]) => label !== '' && data !== '' && data !== NOT_STATED)
    .map(([label, data]) => `${label}: ${data}`)
    .join('\n');
}

/**
 * The GET routes answer an unknown ticket with this 404, while the POST routes report the same
 * case through refuse.
 */
function notFound(c: Context) {
  return c.json({ code: 'ticket_not_found', message: 'Заявка не найдена' }, 404);
}

/**
 * Gives either the parsed form or a finished 400 reply, so a caller must test for Response before
 * using it.
 */
async function formOf(c: Context): Promise<FormData | Response> {
  if (!c.req.header('content-type')?.startsWith('multipart/form-data')) {
    return c.json({ message: 'Ожидается multipart/form-data', errors: {} }, 400);
  }
  // The header alone proves little: a body that doesn't match its boundary makes formData throw,
  // and the catch turns that into a 400.
  try {
    return await c.req.formData();
  } catch {
    return c.json({ message: 'Некорректное тело запроса', errors: {} }, 400);
  }
}

/**
 * A missing part and a file sent under a text name both read as an empty string, so callers only
 * have to check for emptiness.
 */
const text = (form: FormData, key: string): string => {
  const value = form.get(key);
  return typeof value === 'string' ? value : '';
};

/** The "files[]" parts as stored pictures, or the refusal of a part that is no file or too big. */
async function filesOf(c: Context, form: FormData, ctx: Parameters<RouteModule>[1]) {
  const parts = form.getAll('files[]');
  // The count is checked before any file is read into memory.
  if (parts.length > MAX_FILES) return refuse(c, `Не больше ${MAX_FILES} файлов`);
  const files: StoredFile[] = [];
  for (const part of parts) {
    if (typeof part === 'string') return refuse(c, 'Файл не передан');
    if (part.size > MAX_FILE_BYTES) return refuse(c, `Файл «${part.name}» больше 10 МБ`);
    const bytes = new Uint8Array(await part.arrayBuffer());
    // A part sent without a type is stored as plain "image"; the ticket-file route later shows
    // such a type as image/png.
    files.push(supportOf(ctx.state).storedFile(part.name, part.type || 'image', bytes));
  }
  return files;
}

/** Attachments live on the attachment host when there is one. */
function fileUrl(file: StoredFile, attachmentsOrigin: string | undefined): string {
  // The token form leads to the other host, the id form back to the ticket-file route below. The
  // origin must come without a trailing slash, as one is added here.
  return attachmentsOrigin ? `${attachmentsOrigin}/ticket-file/${file.token}` : `/api/ticket-file/${file.id}`;
}

function messageJson(message: StoredMessage, attachmentsOrigin: string | undefined) {
  return {
    user_role: message.user_role,
    user_name: message.user_name,
    date: message.date,
    text: message.text,
    files: message.files.map((f) => ({
      name: f.name,
      url: fileUrl(f, attachmentsOrigin),
      data_type: f.data_type,
    })),
    ...(message.type ? { type: message.type } : {}),
  };
}

function detailsOf(ticket: StoredTicket) {
  // The fallback applies only when the key is absent. A ticket made by create-ticket has these
  // keys even for parts not sent, so an empty label stays empty.
  const pair = (key: string, label: string, data: string) => ({
    label: ticket.fields[`${key}[label]`] ?? label,
    data: ticket.fields[`${key}[data]`] ?? data,
  });
  return {
    ticket_type: ticket.ticket_type,
    sim_number: pair('sim_number', 'Номер для интернета', ticket.sim_number),
    contact_number: pair('contact_number', 'Контактный номер', ticket.contact_number),
    problem_description: pair('problem_description', 'Описание проблемы', ticket.text),
  };
}

function headOf(ticket: StoredTicket) {
  const status = statusOf(ticket);
  return {
    id: ticket.id,
    unique_id: ticket.unique_id,
    type: ticket.type,
    date: ticket.date,
    title: ticket.title,
    sim_number: ticket.sim_number,
    status_name: status.name,
    status_color: status.color,
  };
}

function authorName(subscriber: Subscriber): string {
  return subscriber.name ?? 'Абонент';
}

/** Support: the hub, tickets with their chats, new tickets (behind the bearer check). */
/** "+78005550101" as "+7 800 555-01-01"; another form as it is. */
export function writtenPhone(number: string): string {
  // The ten digits after +7 are cut 3-3-2-2. Both ends are anchored, so a number that is longer,
  // shorter or already spaced comes back unchanged.
  const match = /^\+7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(number);
  return match ? `+7 ${match[1]} ${match[2]}-${match[3]}-${match[4]}` : number;
}

export const supportRoutes: RouteModule = (app, ctx) => {
  // The store is looked up at each use, so the routes work on whatever supportOf holds for the
  // state at that moment.
  const store = () => supportOf(ctx.state);
  const origin = ctx.options.attachmentsOrigin;

  app.get('/api/get-support', (c) => {
    const { subscriber } = c.get('session');
    const { content } = store();
    return c.json({
      tickets_preview: store().ticketsOf(subscriber).map(previewOf),
      preview_ticket_count: content.previewTicketCount,
      faq_list: content.faqList,
      faq_categories: content.faqCategories,
      ticket_categories: content.ticketCategories,
      // The support line is the information data's, shown as a phone number is written.
      support_call_mod: {
        ...content.supportCallMod,
        phone: writtenPhone(infoDataOf(ctx.state).support_call),
      },
      office_address: content.officeAddress,
    });
  });

  app.get('/api/get-ticket', (c) => {
    // A missing id, an unknown one and another subscriber's ticket all end in the same 404.
    const ticket = store().ticket(c.get('session').subscriber, c.req.query('id'));
    if (!ticket) return notFound(c);
    return c.json({
      ...headOf(ticket),
      is_closed: ticket.status === 'closed',
      details: detailsOf(ticket),
      messages: ticket.messages.map((m) => messageJson(m, origin)),
    });
  });

  app.get('/api/get-ticket-messages-count', (c) => {
    // Gives the same head and details as get-ticket, but with the number of messages in place of
    // the messages.
    const ticket = store().ticket(c.get('session').subscriber, c.req.query('id'));
    if (!ticket) return notFound(c);
    return c.json({
      status: 'success',
      message: '',
      ...headOf(ticket),
      details: detailsOf(ticket),
      messagesCount: ticket.messages.length,
    });
  });

  app.get('/api/ticket-file/:id', (c) => {
    const id = Number(c.req.param('id'));
    // The parameter is text: "abc" becomes NaN, fails the integer test and gets the 404 without a
    // lookup.
    const file = Number.isInteger(id) ? store().file(c.get('session').subscriber, id) : undefined;
    if (!file) return c.json({ code: 'file_not_found', message: 'Файл не найден' }, 404);
    // The type goes into an HTML attribute, so only a plain image type such as image/svg+xml is
    // let through; anything else is shown as image/png.
    const type = /^image\/[\w.+-]+$/.test(file.data_type) ? file.data_type : 'image/png';
    return c.html(`<!doctype html><html><body><img src="data:${type};base64,${file.base64}"></body></html>`);
  });

  app.post('/api/send-message', async (c) => {
    const form = await formOf(c);
    if (form instanceof Response) return form;
    const { subscriber } = c.get('session');
    const ticket = store().ticket(subscriber, text(form, 'ticket_id'));
    if (!ticket) return refuse(c, 'Заявка не найдена');
    // The closed check comes before the files are read, so a closed ticket is refused whatever the
    // form holds.
    if (ticket.status === 'closed') return refuse(c, 'Заявка закрыта, новые сообщения не принимаются');
    const files = await filesOf(c, form, ctx);
    if (isRefusal(files)) return files;
    const body = text(form, 'text').trim();
    // Either part is enough: a picture without words is stored with an empty text, but a message
    // of spaces alone is refused.
    if (!body && files.length === 0) return refuse(c, 'Введите сообщение или приложите файл');
    const message: StoredMessage = {
      user_role: 'customer',
      user_name: authorName(subscriber),
      date: store().date(),
      text: body ? htmlOfText(body) : '',
      files,
    };
    // The ticket is the stored object itself, so this push is what adds the message to the chat
    // and raises the count.
    ticket.messages.push(message);
    // A reply to an answered ticket puts it back in progress; other statuses stay as they are.
    if (ticket.status === 'answered') ticket.status = 'in_progress';
    const { type: _type, ...sent } = messageJson(message, origin);
    return c.json({ status: 'success', message: sent });
  });

  app.post('/api/create-ticket', async (c) => {
    const form = await formOf(c);
    if (form instanceof Response) return form;
    const { subscriber } = c.get('session');
    const refusal = store().createTicketRefusal;
    // Only null means that tickets are accepted; an empty string would still refuse.
    if (refusal !== null) return refuse(c, refusal);
    const typeName = text(form, 'ticket_type[name]').trim();
    const typeTitle = text(form, 'ticket_type[title]').trim();
    if (!typeName || !typeTitle) return refuse(c, 'Не выбрана категория заявки');
    const files = await filesOf(c, form, ctx);
    if (isRefusal(files)) return files;
    const fields: Record<string, string> = {};
    // Parts not sent are stored as empty strings, under the same bracketed names the form uses,
    // which answerLines and detailsOf look up.
    for (const key of CREATE_FIELDS) {
      fields[`${key}[label]`] = text(form, `${key}[label]`);
      fields[`${key}[data]`] = text(form, `${key}[data]`);
    }
    // The coordinates are not in CREATE_FIELDS, so they are copied by name and never appear among
    // the answers.
    fields['location[ext_data][latitude]'] = text(form, 'location[ext_data][latitude]');
    fields['location[ext_data][longitude]'] = text(form, 'location[ext_data][longitude]');
    fields['ticket_type[title]'] = text(form, 'ticket_type[title]');
    fields['ticket_type[name]'] = text(form, 'ticket_type[name]');
    const description = fields['problem_description[data]'] ?? '';
    const problem = fields['problem[data]'] ?? '';
    const date = store().date();
    const answers = answerLines(fields);
    // Empty values fall back step by step: the title is the problem or else the category, the SIM
    // is the current one, the contact number is the subscriber's phone. The first message uses the
    // description, then the problem, then the category, so it has text even when the description
    // was left empty.
    const ticket = store().create(subscriber, {
      type: typeTitle,
      title: problem || typeTitle,
      text: description,
      status: 'open',
      date,
      sim_number: fields['sim_number[data]'] || (ctx.state.currentSim(subscriber) ?? ''),
      contact_number: fields['contact_number[data]'] || subscriber.phone,
      ticket_type: { title: typeTitle, name: typeName },
      fields,
      messages: [
        {
          user_role: 'customer',
          user_name: authorName(subscriber),
          date,
          text: htmlOfText(description || problem || typeTitle),
          files,
        },
        // The answers of the form follow as one message, "question: answer" a line.
        ...(answers
          ? [
              {
                user_role: 'customer',
                user_name: authorName(subscriber),
                date,
                text: htmlOfText(answers),
                files: [],
              },
            ]
          : []),
      ],
    });
    return c.json({ status: 'success', message: 'Заявка создана', ticket_id: ticket.id });
  });

  app.post('/api/check-button-answer', async (c) => {
    const body = await readBody(c, buttonAnswerBody);
    if (isRefusal(body)) return body;
    const ticket = store().ticket(c.get('session').subscriber, body.ticket_id);
    if (!ticket) return refuse(c, 'Заявка не найдена');
    // Reopening leads to "in_progress" whatever the status was before closing, since the earlier
    // one is not kept.
    ticket.status = body.action === 'close' ? 'closed' : 'in_progress';
    return c.json({
      status: 'success',
      message: body.action === 'close' ? 'Заявка закрыта' : 'Заявка открыта снова',
    });
  });
};
