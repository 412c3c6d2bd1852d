import { randomUUID } from 'node:crypto';
import { demoPicture } from './attachment_pictures';
import type { SandboxState, Subscriber } from './state';
import seed from './support_data.json' with { type: 'json' };

export type TicketStatus = 'open' | 'in_progress' | 'answered' | 'closed';

const STATUS: Record<TicketStatus, { name: string; color: string }> = {
  open: { name: 'Открыто', color: '2F80ED' },
  in_progress: { name: 'В работе', color: 'F2994A' },
  answered: { name: 'Ответ получен', color: '27AE60' },
  closed: { name: 'Закрыто', color: '4E4E4C' },
};

export interface LabelData {
  label: string;
  data: string;
}

export interface StoredFile {
  id: number;
  /** The file's address on the attachment host: unguessable, as its pages need no session. */
  token: string;
  name: string;
  data_type: string;
  /** The picture, as base64. */
  base64: string;
}

export interface StoredMessage {
  user_role: string;
  user_name: string;
  date: string;
  /** HTML. */
  text: string;
  files: StoredFile[];
  type?: string;
}

export interface StoredTicket {
  id: number;
  unique_id: string;
  type: string;
  title: string;
  /** The problem description as plain text. */
  text: string;
  status: TicketStatus;
  date: string;
  sim_number: string;
  contact_number: string;
  ticket_type: { title: string; name: string };
  /** The text parts of the creation form, as sent. */
  fields: Record<string, string>;
  messages: StoredMessage[];
}

export type SupportData = typeof seed;

interface SeededFile {
  name: string;
  data_type: string;
}

/** One sandbox's support: the hub's content and every subscriber's tickets, newest first. */
export class SupportStore {
  readonly content: Omit<SupportData, 'tickets'>;
  readonly #tickets = new Map<string, StoredTicket[]>();
  readonly #seeded: SupportData['tickets'];
  readonly #now: () => number;
  /** When set, new tickets are refused with this message ("status" "error"). */
  createTicketRefusal: string | null = null;
  #nextId = 1000;
  #nextFileId = 1;

  constructor(now: () => number) {
    const { tickets, ...content } = structuredClone(seed);
    this.content = content;
    this.#seeded = tickets;
    this.#now = now;
  }

  /** The subscriber's tickets; the demo subscriber starts with the seeded ones. */
  ticketsOf(subscriber: Subscriber): StoredTicket[] {
    let list = this.#tickets.get(subscriber.phone);
    if (!list) {
      const seeded = (this.#seeded as Record<string, SupportData['tickets']['+79000000001']>)[
        subscriber.phone
      ];
      list = (seeded ?? []).map((t) => ({
        id: this.#nextId,
        unique_id: `T-${this.#nextId++}`,
        type: t.type,
        title: t.title,
        text: t.text,
        status: t.status as TicketStatus,
        date: t.date,
        sim_number: t.sim_number,
        contact_number: subscriber.phone,
        ticket_type: { title: t.type, name: 'other' },
        fields: {},
        messages: t.messages.map((m) => ({
          ...m,
          files: (('files' in m ? m.files : undefined) ?? []).map((f: SeededFile) =>
            this.storedFile(f.name, f.data_type, demoPicture(f.name)),
          ),
        })),
      }));
      this.#tickets.set(subscriber.phone, list);
    }
    return list;
  }

  ticket(subscriber: Subscriber, id: string | undefined): StoredTicket | undefined {
    if (!id || !/^\d+$/.test(id)) return undefined;
    return this.ticketsOf(subscriber).find((t) => t.id === Number(id));
  }

  /** Display text of the current moment, Moscow time. */
  date(): string {
    const moscow = new Date(this.#now() + 3 * 3600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(moscow.getUTCDate())}.${two(moscow.getUTCMonth() + 1)}.${moscow.getUTCFullYear()} ${two(moscow.getUTCHours())}:${two(moscow.getUTCMinutes())}`;
  }

  storedFile(name: string, dataType: string, bytes: Uint8Array): StoredFile {
    return {
      id: this.#nextFileId++,
      token: randomUUID(),
      name,
      data_type: dataType,
      base64: Buffer.from(bytes).toString('base64'),
    };
  }

  file(subscriber: Subscriber, id: number): StoredFile | undefined {
    for (const ticket of this.ticketsOf(subscriber))
      for (const message of ticket.messages)
        for (const file of message.files) if (file.id === id) return file;
    return undefined;
  }

  /** A file of any subscriber by its attachment address. */
  fileByToken(token: string): StoredFile | undefined {
    for (const tickets of this.#tickets.values())
      for (const ticket of tickets)
        for (const message of ticket.messages)
          for (const file of message.files) if (file.token === token) return file;
    return undefined;
  }

  create(subscriber: Subscriber, ticket: Omit<StoredTicket, 'id' | 'unique_id'>): StoredTicket {
    const id = this.#nextId++;
    const created = { id, unique_id: `T-${id}`, ...ticket };
    this.ticketsOf(subscriber).unshift(created);
    return created;
  }
}

const byState = new WeakMap<SandboxState, SupportStore>();

/** The support store of a sandbox; tests change it in place. */
export function supportOf(state: SandboxState): SupportStore {
  let store = byState.get(state);
  if (!store) {
    store = new SupportStore(state.clock);
    byState.set(state, store);
  }
  return store;
}

export function statusOf(ticket: StoredTicket) {
  return STATUS[ticket.status];
}

/** The summary of a ticket, as the hub and the account information list it. */
export function previewOf(ticket: StoredTicket) {
  const status = statusOf(ticket);
  return {
    type: ticket.type,
    id: ticket.id,
    unique_id: ticket.unique_id,
    date: ticket.date,
    sim_number: ticket.sim_number,
    contact_number: ticket.contact_number,
    title: ticket.title,
    text: ticket.text,
    status_name: status.name,
    status_color: status.color,
    is_closed: ticket.status === 'closed',
  };
}

/** Plain text as HTML: the markup characters escaped, lines kept. */
export function htmlOfText(text: string): string {
  const escaped = text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
  return `<p>${escaped.replaceAll('\n', '<br>')}</p>`;
}
