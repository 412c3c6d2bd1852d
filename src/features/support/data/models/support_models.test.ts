/*
 * Checks how the support replies are read from decoded JSON, compared and written back. The first
 * group takes `SupportModel`, which compares by value down through its nested models, so one full
 * fixture is copied and altered in a single place per case. The second group takes models that
 * compare by identity, and looks at absent fields and at files. The same reading rules hold in
 * both: an absent or null field reads as null, while a value of the wrong JSON type throws
 * `MalformedReplyError` with the path to it.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReplyError } from '@/core/network/read_reply';
import { ApplicationModel } from './application_model';
import { CreateTicketModel } from './create_ticket_model';
import { SendMessageModel } from './send_message_model';
import { SupportModel } from './support_model';
import { TicketMessagesCountModel } from './ticket_messages_count_model';

/**
 * The order counts: `toEqual` on arrays compares position by position, so moving a key in the
 * model's table fails the test.
 */
const SUPPORT_KEYS = [
  'tickets_preview',
  'preview_ticket_count',
  'faq_list',
  'faq_categories',
  'ticket_categories',
  'support_call_mod',
  'office_address',
];

/**
 * The ticket gives only four of its keys, which lets the round trip show that absent keys are
 * written too.
 */
const hub = {
  tickets_preview: [{ id: 1, unique_id: 'A-1', status_name: 'Открыто', status_color: '00FF00' }],
  preview_ticket_count: 5,
  faq_list: [
    { top: true, category_name: 'pay', question: 'Как?', answer: '<p>Так</p>' },
    { top: false, category_name: 'pay', question: 'Где?', answer: '<p>Там</p>' },
  ],
  faq_categories: [{ name: 'pay', title: 'Оплата', imgUrl: 'https://x/pay.png' }],
  ticket_categories: [{ name: 'internet_not_working', title: 'Не работает интернет', imgUrl: null }],
  support_call_mod: { title: 'Позвонить', work_schedule: '24/7', phone: '+7 800 100-00-00' },
  office_address: {
    label: 'Офис',
    address: 'Москва',
    maps: [{ map_name: 'Карты', map_icon: 'i', map_url: 'https://maps' }],
  },
};

describe('SupportModel', () => {
  it('reads every key of the hub and writes them back in the order of the table', () => {
    const model = SupportModel.fromJson(hub);
    expect(model.tickets_preview?.[0]?.unique_id).toBe('A-1');
    expect(model.faq_categories?.[0]?.imgUrl).toBe('https://x/pay.png');
    expect(model.office_address?.maps?.[0]?.map_url).toBe('https://maps');
    expect(Object.keys(model.toJson())).toEqual(SUPPORT_KEYS);
    // `toMatchObject` allows the written ticket more keys than the fixture has; plain equality
    // would fail on them.
    expect(JSON.parse(JSON.stringify(model))).toMatchObject(hub);
    // Four keys went in and eleven come out: the seven the reply left out are written as well.
    expect(Object.keys(JSON.parse(JSON.stringify(model)).tickets_preview[0])).toHaveLength(11);
  });

  // Equality goes through nested lists and objects and respects order. Null and absent both read
  // as null and so are equal, but an empty list is a value of its own and differs from an absent
  // one.
  it.each([
    ['an empty object and a null list', {}, { tickets_preview: null }, true],
    ['two copies of the same reply', hub, structuredClone(hub), true],
    ['an empty list and an absent one', { tickets_preview: [] }, {}, false],
    [
      'one ticket colour apart',
      hub,
      { ...hub, tickets_preview: [{ ...hub.tickets_preview[0], status_color: '00FF01' }] },
      false,
    ],
    ['two questions swapped', hub, { ...hub, faq_list: [hub.faq_list[1], hub.faq_list[0]] }, false],
    ['one map link apart', hub, { ...hub, office_address: { ...hub.office_address, maps: [] } }, false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(SupportModel.fromJson(a).equals(SupportModel.fromJson(b))).toBe(equal);
  });

  // The third column is the expected path: keys and zero-based list positions joined by dots, so
  // the id of the first ticket is `tickets_preview.0.id`.
  it.each([
    ['a number given as text', { preview_ticket_count: '5' }, 'preview_ticket_count'],
    ['a ticket id given as text', { tickets_preview: [{ id: '7' }] }, 'tickets_preview.0.id'],
    ['1 as a flag', { tickets_preview: [{ is_closed: 1 }] }, 'tickets_preview.0.is_closed'],
    ['a null item of a list', { tickets_preview: [null] }, 'tickets_preview.0'],
    ['an array in place of an object', { support_call_mod: [] }, 'support_call_mod'],
    ['a number as a map link', { office_address: { maps: [3] } }, 'office_address.maps.0'],
  ])('%s fails the read', (_, json, path) => {
    // Needed besides the `catch` below: if the read were to succeed, that block would not run and
    // the path would go unchecked without failing the test.
    expect(() => SupportModel.fromJson(json)).toThrow(MalformedReplyError);
    try {
      SupportModel.fromJson(json);
    } catch (error) {
      expect((error as MalformedReplyError).path).toBe(path);
    }
  });

  it('drops the fraction of integers and keeps 7.0 as 7', () => {
    const model = SupportModel.fromJson({ preview_ticket_count: -1.5, tickets_preview: [{ id: 7.0 }] });
    // The cut goes toward zero: -1.5 gives -1, where rounding down would give -2.
    expect([model.preview_ticket_count, model.tickets_preview?.[0]?.id]).toEqual([-1, 7]);
  });
});

describe('the identity models', () => {
  // The four messages differ in `files`: absent, null, an empty list and a list of one.
  const ticket = {
    id: 3,
    unique_id: 'A-3',
    is_closed: false,
    details: { problem_description: { label: 'Описание проблемы', data: 'Нет сети' } },
    messages: [
      { user_role: 'customer', text: '<p>Привет</p>' },
      { user_role: 'support', files: null },
      { user_role: 'support', files: [] },
      { user_role: 'support', files: [{ name: 'a.png', url: 'https://f', data_type: 'image' }] },
    ],
  };

  it('reads one ticket into a new, unequal model each time', () => {
    const [a, b] = [ApplicationModel.fromJson(ticket), ApplicationModel.fromJson(ticket)];
    expect(a).not.toBe(b);
    expect(a.details?.problem_description?.data).toBe('Нет сети');
    // `?? null` shows a missing list as null and an empty one as 0, so the two stay apart in the
    // expected row.
    expect(a.messages?.map((m) => m.files?.length ?? null)).toEqual([null, null, 0, 1]);
  });

  it('keeps the files of a sent message as they came, without reading them', () => {
    // The items are a text, a number and an object, which no single item schema for files would
    // accept; they pass because each is read as unknown.
    const model = SendMessageModel.fromJson({ status: 'success', message: { files: ['a', 1, { x: 1 }] } });
    expect(model.message?.files).toEqual(['a', 1, { x: 1 }]);
  });

  it.each([
    ['a count reply without messagesCount', () => TicketMessagesCountModel.fromJson({ id: 1 }).messagesCount],
    ['a creation reply without ticket_id', () => CreateTicketModel.fromJson({ status: 'error' }).ticket_id],
  ])('%s has the field absent', (_, read) => {
    // `toBeNull` does not accept undefined, so the field itself has to be read as null.
    expect(read()).toBeNull();
  });

  it('writes every key of a model, absent ones as null', () => {
    expect(CreateTicketModel.fromJson({ ticket_id: 9.9 }).toJson()).toEqual({
      status: null,
      message: null,
      ticket_id: 9,
    });
  });
});
