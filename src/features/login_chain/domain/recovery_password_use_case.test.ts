/*
 * Checks how the recovery use case turns HTTP replies into results. One table of replies is run
 * against each of the three operations, which differ in URL, body, fallback text and transport
 * text. `useCaseAnswering` builds the use case over a faked HTTP client with a single answer and
 * hands back the requests it recorded. The last two groups cover the conversion of the typed code
 * to an integer and the parsing of single reply fields.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '@/core/network/result';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { type Expected, expectResult } from '@/test/expect_result';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { RecoveryPasswordApiController } from '../data/recovery_password_api_controller';
import { codeAsInteger, RecoveryPasswordUseCase } from './recovery_password_use_case';

/**
 * Each call makes a fresh fake, so the recorded requests belong to one test alone.
 */
function useCaseAnswering(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new RecoveryPasswordUseCase(new RecoveryPasswordApiController(http)), requests };
}

/**
 * A row is a reply together with the expected data or failure, which `expectResult` checks.
 */
type Case = { name: string; answer: FakeReply } & Expected;

/**
 * Keyed by HTTP status as a string, with 'network' for a request that got no reply.
 */
const TRANSPORT_TEXTS: Record<string, string> = {
  network: 'Ошибка сети. Проверьте подключение к интернету.',
  '400': 'Проверьте введённые данные и попробуйте снова.',
  '401': 'Ошибка авторизации. Войдите снова.',
  '500': 'Ошибка сервера. Попробуйте позже.',
};
/**
 * A key without an entry yields a text that no real message equals, so a forgotten status fails
 * with a readable difference.
 */
const transportText = (status: string): string => TRANSPORT_TEXTS[status] ?? `no text for ${status}`;

// `fallback` is the message of a refusal that brings none of its own.
describe.each<{
  operation: string;
  call: (useCase: RecoveryPasswordUseCase) => Promise<Result<unknown>>;
  url: string;
  body: Record<string, unknown>;
  fallback: string;
  /** The message of a transport failure. */
  transport: (status: string) => string | RegExp;
}>([
  {
    operation: 'reissueEmailPin',
    call: (u) => u.reissueEmailPin('+79000000001'),
    url: '/register/reissue-email-pin',
    body: { contact_number: '+79000000001' },
    fallback: 'Ошибка отправки кода',
    // Ignores the status: this operation shows one text for a 400, a 401, a 500 and a lost
    // connection alike.
    transport: () => 'Произошла ошибка, обратитесь в поддержку',
  },
  {
    operation: 'checkEmailPin',
    // The leading zeros are there on purpose: '0042' must appear in the body as 42.
    call: (u) => u.checkEmailPin('0042', 'a@b.ru'),
    url: '/register/check-email-pin',
    body: { email: 'a@b.ru', code: 42 },
    fallback: 'Ошибка проверки кода',
    transport: transportText,
  },
  {
    operation: 'resetPassword',
    call: (u) => u.resetPassword('+79000000001', 'New-pass1'),
    url: '/register/reset-password',
    body: { contact_number: '+79000000001', new_password: 'New-pass1' },
    fallback: 'Ошибка сброса пароля',
    transport: transportText,
  },
])('RecoveryPasswordUseCase.$operation', ({ call, url, body, fallback, transport }) => {
  // Ten rows for three operations make thirty tests. They separate three kinds of failure: a body
  // with the status "error" is a `BusinessFailure`, an HTTP error or no connection a
  // `NetworkFailure`, and a body that cannot be parsed an `UnknownFailure`. A missing "status"
  // counts as success.
  it.each<Case>([
    {
      name: 'a reply is a success',
      answer: reply({ status: 'success', message: 'ok' }),
      data: { message: 'ok' },
    },
    { name: 'a reply without "status" is a success', answer: reply({}), data: { status: null } },
    {
      name: '"error" with a message carries the reply',
      answer: reply({ status: 'error', message: 'Аккаунт не найден' }),
      failure: [
        BusinessFailure,
        'Аккаунт не найден',
        { data: { status: 'error', message: 'Аккаунт не найден' } },
      ],
    },
    {
      name: '"error" without a message',
      answer: reply({ status: 'error' }),
      failure: [BusinessFailure, fallback],
    },
    // The failure that the error-mapping interceptor attached is not looked at.
    {
      name: 'HTTP 400',
      answer: reply({ message: 'Ошибка валидации' }, 400),
      failure: [NetworkFailure, transport('400')],
    },
    {
      name: 'HTTP 401',
      answer: reply({ message: 'Invalid' }, 401),
      failure: [NetworkFailure, transport('401')],
    },
    {
      name: 'HTTP 500',
      answer: reply({ message: 'down' }, 500),
      failure: [NetworkFailure, transport('500')],
    },
    { name: 'no connection', answer: connectionError, failure: [NetworkFailure, transport('network')] },
    {
      name: 'a "message" of the wrong type',
      answer: reply({ message: 5 }),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
    {
      name: 'a reply that is text',
      answer: reply('<html>'),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
  ])('$name', async ({ answer, ...expected }) => {
    expectResult(await call(useCaseAnswering(answer).useCase), expected);
  });

  it(`posts its body to ${url}`, async () => {
    const { useCase, requests } = useCaseAnswering(reply({}));
    await call(useCase);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(requests).toEqual([{ method: 'post', url, params: undefined, body }]);
  });
});

describe('the recovery code as sent', () => {
  // Anything but plain digits becomes 0, and so does the empty string. `parseInt` would read
  // '12a4' and ' 12' as 12, so it could not replace the conversion by itself. The twenty-digit
  // code lies beyond the integers a number holds exactly and is also sent as 0.
  it.each([
    ['0042', 42],
    ['1234', 1234],
    ['12a4', 0],
    ['', 0],
    [' 12', 0],
    ['99999999999999999999', 0],
  ])('%j is sent as %d', (code, sent) => {
    expect(codeAsInteger(code)).toBe(sent);
  });
});

describe('ReissueEmailModel', () => {
  it('reads a refusal description without an action, and "number_attempts" 2.0 as 2', async () => {
    const refusal = reply({ status: 'error', message: 'm', description: { title: 'T', text: 'X' } });
    const failure = (await useCaseAnswering(refusal).useCase.reissueEmailPin('+79000000001')).error;
    // The cast is for the compiler only; a failure without this data would still fail the match.
    // The absent action must be read as null, not left undefined.
    expect((failure as BusinessFailure<unknown>).data).toMatchObject({
      description: { title: 'T', text: 'X', action: null },
    });
    // The arguments do not affect the outcome, since the faked reply is the same for any code and
    // e-mail.
    const checked = await useCaseAnswering(
      reply({ checked: true, number_attempts: 2.0 }),
    ).useCase.checkEmailPin('1', 'e');
    expect(checked.data).toMatchObject({ number_attempts: 2 });
  });
});
