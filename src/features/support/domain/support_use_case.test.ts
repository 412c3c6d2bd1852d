/*
 * Drives `SupportUseCase` through a real `_SupportApiController` over a fake HTTP client, and
 * checks both the requests that go out and the `Result` that comes back. `setup` wires these
 * together and hands back the recorded requests, and `partsOf` flattens a multipart body so that
 * its order can be compared. Pictures come from `picked`, `gone` and `sized`; the last notes in
 * the shared `read` set whether its bytes were asked for. Log messages gather in `logged`, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { type Expected, expectResult } from '@/test/expect_result';
import { connectionError, type FakeReply, fakeHttp, reply, type SentRequest } from '@/test/fake_http';
import type { PickedFile } from '../data/entities/base_models';
import { CreateTicketRequestBuilder } from '../data/entities/create_ticket_request_builder';
import { _SupportApiController, CREATE_TICKET_FIELDS } from '../data/support_api_controller';
import { SupportUseCase } from './support_use_case';

const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
afterEach(() => {
  // Emptied in place, since the observer above keeps pushing into this same array. Without it the
  // check for a single log line would also count the failures of earlier tests.
  logged.length = 0;
});

/**
 * `requests` is filled as calls are made, so read it after awaiting the use case. The failure
 * table asks for the 'app' client; the other tests take 'bare'.
 */
function setup(answer: FakeReply, client: 'app' | 'bare' = 'bare') {
  const { http, requests } = fakeHttp(answer, { client });
  return { useCase: new SupportUseCase(new _SupportApiController(http)), requests };
}

/** The parts of a multipart body in order: texts as they are, files as "name:content". */
async function partsOf(request: SentRequest | undefined): Promise<[string, string][]> {
  const form = request?.body;
  // A request that was not made ends up here too, because `form` is then undefined; the test fails
  // with this error instead of comparing an empty list.
  if (!(form instanceof FormData)) throw new Error('not a multipart body');
  const parts: [string, string][] = [];
  for (const [key, value] of form.entries()) {
    // A form entry is either a string or a `File`, so what is not a string has a name and readable
    // content: 'a.png' holding "A" becomes "a.png:A".
    parts.push([key, typeof value === 'string' ? value : `${value.name}:${await value.text()}`]);
  }
  return parts;
}

/**
 * With `text` null the content stays null: the file is listed, but `filePartsOf` skips it.
 */
const picked = (name: string, text: string | null): PickedFile => ({
  name,
  content: text === null ? null : new Blob([text], { type: 'image/png' }),
});

/** A file that was picked and then went away. */
const gone: PickedFile = {
  name: 'gone.png',
  content: Object.assign(new Blob(['x']), {
    // An own property that hides the method of `Blob`. The content is still present and one byte
    // long, so the file passes the limits and fails at the moment its bytes are read.
    arrayBuffer: () => Promise.reject(new DOMException('file is gone', 'NotReadableError')),
  }),
};

/**
 * 10,485,760 bytes. The limit includes this value: exactly this much is accepted, one byte more is
 * refused.
 */
const MB10 = 10 * 1024 * 1024;
/** Contents whose bytes were asked for. */
const read = new Set<Blob>();

/** A picture that says it has `size` bytes (without holding them). */
function sized(name: string, size: number): PickedFile {
  const content = new Blob(['x']);
  // `size` is a getter on the prototype of `Blob`, so a plain assignment would not change it; an
  // own property does. Thirty pictures of 50 MB thus cost thirty bytes.
  Object.defineProperty(content, 'size', { value: size });
  Object.defineProperty(content, 'arrayBuffer', {
    value: () => {
      // Noted by blob identity, so a test can ask about its own files although the set is not
      // emptied between tests.
      read.add(content);
      return Promise.resolve(new ArrayBuffer(1));
    },
  });
  return { name, content };
}

/**
 * Sets all the parts, as `build` throws when one is missing. Mind the argument order:
 * `setLocation` takes the answer before its label, while `setProblem` takes the label first.
 */
function ticket(files: PickedFile[] = []) {
  return new CreateTicketRequestBuilder()
    .setTicketType('Не работает интернет', 'internet_not_working')
    .setSimNumber('+79000000001')
    .setContactNumber('+79000000002')
    .setProblem('Что случилось?', 'Нет сети')
    .setProblemDescription('')
    .setEquipment('Роутер')
    .setAntennaAmplifier('Усилитель', 'Нет')
    .setAntennaDirection('Направление', 'Север')
    .setLocation('Москва', 'Адрес', '55.7', '37.6')
    .setProblemDate('Когда', 'Вчера')
    .setSignalStrength('Сигнал', 'Слабый')
    .setWorksForOtherUsers('У других', 'Да')
    .setDailyDependence('Время суток', 'Вечером')
    .addFiles(files)
    .build();
}

describe('SupportUseCase requests', () => {
  it.each([
    ['the hub', (uc: SupportUseCase) => uc.getSupportData(), 'get', '/api/get-support', undefined],
    ['a ticket', (uc: SupportUseCase) => uc.getTicket('12'), 'get', '/api/get-ticket', { id: '12' }],
    [
      'an empty count id, still sent',
      (uc: SupportUseCase) => uc.getTicketMessagesCount(''),
      'get',
      '/api/get-ticket-messages-count',
      { id: '' },
    ],
  ])('%s', async (_, call, method, url, params) => {
    // One reply serves the three rows. It carries an id because `getTicket` has a `needs` rule
    // that asks for a ticket whose id is not null.
    const { useCase, requests } = setup(reply({ id: 12 }));
    expect((await call(useCase)).isSuccess).toBe(true);
    expect(requests).toEqual([{ method, url, params, body: undefined }]);
  });

  it('leaves out the id of a ticket without one', async () => {
    const { http, requests } = fakeHttp(reply({}));
    // Calls the controller directly, since `getTicket` of the use case takes a string and could
    // not pass null.
    await new _SupportApiController(http).getTicket(null);
    expect(requests[0]?.params).toEqual({});
  });

  it('sends a message as two text parts, then the readable files in order', async () => {
    const { useCase, requests } = setup(reply({ status: 'success', message: { text: 'ok' } }));
    await useCase.sendMessage(
      [
        { name: 'a.png', content: new Blob(['A']) },
        { name: 'none.png', content: null },
        { name: 'b.png', content: new Blob(['B']) },
      ],
      'Здравствуйте',
      '7',
    );
    expect(requests[0]).toMatchObject({ method: 'post', url: '/api/send-message' });
    // 'none.png' has no content and drops out without leaving an empty part; the files around it
    // keep their order.
    expect(await partsOf(requests[0])).toEqual([
      ['ticket_id', '7'],
      ['text', 'Здравствуйте'],
      ['files[]', 'a.png:A'],
      ['files[]', 'b.png:B'],
    ]);
  });

  it('creates a ticket as the 28 text parts in order, then the readable files in the order picked', async () => {
    const { useCase, requests } = setup(reply({ status: 'success', ticket_id: 41 }));
    const result = await useCase.createTicket(
      ticket([picked('1.png', 'one'), picked('no-path.png', null), picked('3.png', 'three')]),
    );
    expect(result.data.ticket_id).toBe(41);
    const parts = await partsOf(requests[0]);
    // The keys are compared as a whole, so a missing, extra or moved text part fails here. Three
    // files were picked and two have content, hence two 'files[]'.
    expect(parts.map(([key]) => key)).toEqual([...CREATE_TICKET_FIELDS, 'files[]', 'files[]']);
    // The description goes before the problem, and an empty description is still sent as an empty
    // part.
    expect(parts.slice(4, 8)).toEqual([
      ['problem_description[label]', 'Описание проблемы'],
      ['problem_description[data]', ''],
      ['problem[label]', 'Что случилось?'],
      ['problem[data]', 'Нет сети'],
    ]);
    // Positions 14 to 17 are the location: label, answer, latitude, longitude. This would show a
    // mix-up of the first two arguments of `setLocation`.
    expect(parts.slice(14, 18).map(([, v]) => v)).toEqual(['Адрес', 'Москва', '55.7', '37.6']);
    expect(parts.slice(-4)).toEqual([
      ['ticket_type[title]', 'Не работает интернет'],
      ['ticket_type[name]', 'internet_not_working'],
      ['files[]', '1.png:one'],
      ['files[]', '3.png:three'],
    ]);
  });

  it('answers the close-ticket question with a JSON body', async () => {
    const { useCase, requests } = setup(reply({ status: 'success', message: 'ok' }));
    await useCase.buttonAnswer('reopen', '5');
    expect(requests[0]).toMatchObject({ method: 'post', url: '/api/check-button-answer' });
    // Compared as a string, so the order of the keys counts as well. The "type" is not an argument
    // of `buttonAnswer`; the request adds it.
    expect(JSON.stringify(requests[0]?.body)).toBe(
      '{"ticket_id":"5","type":"close_ticket","action":"reopen"}',
    );
  });
});

describe('SupportUseCase failures', () => {
  it.each<[string, FakeReply, Expected]>([
    [
      'a 500 reply: the readable HTTP text, not the mapped server failure',
      reply({ message: 'Внутренняя ошибка' }, 500),
      { failure: [NetworkFailure, /^Ошибка сервера/, { statusCode: undefined }] },
    ],
    ['a lost connection', connectionError, { failure: [NetworkFailure, NETWORK_ERROR_TEXT] }],
    [
      'a text where a number belongs',
      reply({ preview_ticket_count: '5' }),
      { failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'] },
    ],
    [
      'an empty body',
      reply(''),
      { failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'] },
    ],
  ])('%s', async (_, answer, expected) => {
    const result = await setup(answer, 'app').useCase.getSupportData();
    expectResult(result, expected);
    const lines = logged.filter((m) => m.message === 'Support operation failed');
    // Comparing the whole list of levels demands exactly one line: both a failure that is not
    // logged and one logged twice would fail.
    expect(lines.map((m) => m.level)).toEqual([LogLevel.error]);
  });

  it.each([
    [
      'a creation',
      (uc: SupportUseCase) => uc.createTicket(ticket()),
      { status: 'error', message: 'Лимит заявок' },
      'Лимит заявок',
    ],
    [
      'a creation without a message',
      (uc: SupportUseCase) => uc.createTicket(ticket()),
      { status: 'error' },
      'Неизвестная ошибка',
    ],
    [
      'a message whose reply carries a text',
      (uc: SupportUseCase) => uc.sendMessage([], 'Текст', '1'),
      { status: 'error', message: 'Заявка закрыта' },
      'Заявка закрыта',
    ],
  ])('a reply with "status" "error" to %s is a failure with its message', async (_, call, body, message) => {
    // The refusal reaches `refusable` as a `RefusedReplyError`, is returned as a value and becomes
    // a `BusinessFailure` by the rules. With no message in the reply, the text falls back to
    // `unknownErrorText`.
    const result = await call(setup(reply(body)).useCase);
    expectResult(result, { failure: [BusinessFailure, message] });
  });

  it('other replies count whatever their status', async () => {
    // The same kind of body fails a creation. `buttonAnswer` runs under the plain rules, where the
    // status in the body does not decide.
    const result = await setup(reply({ status: 'error', message: 'x' })).useCase.buttonAnswer('close', '1');
    expect(result.isSuccess).toBe(true);
  });

  it.each([
    ['the creation', (uc: SupportUseCase, files: PickedFile[]) => uc.createTicket(ticket(files))],
    ['the message', (uc: SupportUseCase, files: PickedFile[]) => uc.sendMessage(files, 'Фото', '7')],
  ])('a picked file that cannot be read any more fails %s before anything is sent', async (_, send) => {
    const { useCase, requests } = setup(reply({ status: 'success', ticket_id: 1 }));
    // The readable file comes first on purpose: its bytes are read, then `gone` throws. The parts
    // are complete before the send starts, so no request with half of the files goes out.
    const result = await send(useCase, [picked('1.png', 'one'), gone]);
    expectResult(result, { failure: [UnknownFailure, 'Не удалось прочитать файл «gone.png»'] });
    expect(requests).toEqual([]);
  });

  // Both operations pass through `withAttachments`, so the same limits and the same texts are
  // expected of them.
  describe.each([
    ['a new ticket', (uc: SupportUseCase, files: PickedFile[]) => uc.createTicket(ticket(files))],
    ['a message', (uc: SupportUseCase, files: PickedFile[]) => uc.sendMessage(files, 'Фото', '7')],
  ])('the attachment limits of %s', (_, send) => {
    // The last row breaks both limits, 30 files and 50 MB each, and expects the size text: a
    // picture that is too big is reported ahead of the count.
    it.each([
      [
        '11 pictures',
        Array.from({ length: 11 }, (_, i) => sized(`${i}.png`, 1)),
        'Можно прикрепить не больше 10 фото',
      ],
      [
        'a picture of 10 MB and a byte',
        [sized('a.png', 1), sized('big.png', MB10 + 1)],
        'Фото «big.png» больше 10 МБ',
      ],
      [
        '30 pictures of 50 MB',
        Array.from({ length: 30 }, (_, i) => sized(`${i}.png`, 50 * 1024 * 1024)),
        'Фото «0.png» больше 10 МБ',
      ],
    ])('%s fail before anything is read or sent', async (_case, files, message) => {
      // The reply would be a success, so a failure here can come from the limit check alone.
      const { useCase, requests } = setup(reply({ status: 'success', ticket_id: 1 }));
      const result = await send(useCase, files);
      expectResult(result, { failure: [BusinessFailure, message] });
      expect(requests).toEqual([]);
      // The check needs names and sizes, not contents, so none of these blobs may have been read.
      expect(files.some((file) => file.content && read.has(file.content))).toBe(false);
    });

    it('10 pictures of 10 MB each go', async () => {
      const { useCase, requests } = setup(reply({ status: 'success', ticket_id: 1 }));
      // Both limits at their edge at once: ten files, each of exactly 10,485,760 declared bytes.
      const files = Array.from({ length: 10 }, (_, i) => sized(`${i}.png`, MB10));
      expect((await send(useCase, files)).isSuccess).toBe(true);
      const parts = await partsOf(requests[0]);
      expect(parts.filter(([key]) => key === 'files[]')).toHaveLength(10);
    });
  });
});

describe('CreateTicketRequestBuilder', () => {
  it('keeps the last value of a part and appends every file list', () => {
    // The ticket type is set twice and the later pair wins, while the two `addFiles` calls add up
    // to three files in call order.
    const request = new CreateTicketRequestBuilder()
      .setTicketType('a', 'b')
      .setTicketType('c', 'd')
      .setSimNumber('1')
      .setContactNumber('2')
      .setProblem('p', 'q')
      .setProblemDescription('r')
      .setEquipment('s')
      .setAntennaAmplifier('t', 'u')
      .setAntennaDirection('v', 'w')
      .setLocation('x', 'y', '1', '2')
      .setProblemDate('z', 'z')
      .setSignalStrength('z', 'z')
      .setWorksForOtherUsers('z', 'z')
      .setDailyDependence('z', 'z')
      .addFiles([picked('1', '1')])
      .addFiles([picked('2', '2'), picked('3', '3')])
      .build();
    expect([request.ticketType.title, request.ticketType.name]).toEqual(['c', 'd']);
    // The caller gives the number alone; its label comes from the builder.
    expect(request.simNumber.label).toBe('Номер для интернета');
    expect(request.files.map((f) => f.name)).toEqual(['1', '2', '3']);
  });

  it('refuses to build before every part is set', () => {
    // With the ticket type set, the SIM number is the part the error names.
    expect(() => new CreateTicketRequestBuilder().setTicketType('a', 'b').build()).toThrow(/sim number/);
  });
});
