/*
 * Runs the SMS use case against a scripted HTTP reply and checks the `Result` it returns. Each
 * test builds the real API controller over a fake client, so a call passes through request
 * building, reply parsing and failure mapping before it is compared. The tables cover both
 * operations and share the transport failures. Separate tests look at the recorded requests,
 * because a correct result alone would not show what was posted.
 */
import { describe, expect, it } from 'vitest';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { FakeSmsAutofill } from '@/platform/sms_autofill';
import { type Expected, expectResult } from '@/test/expect_result';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { SmsVerificatiApiController } from '../data/sms_confirm_api_controller';
import { SmsVerificatiUseCase } from './sms_confirm_use_case';

/**
 * Gives each test its own use case, controller and request log, so nothing recorded by one case
 * can leak into another. Pass `autofill` when the test needs control over the signature; otherwise
 * a fresh fake is used.
 */
function useCaseAnswering(answer: FakeReply, autofill = new FakeSmsAutofill()) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new SmsVerificatiUseCase(new SmsVerificatiApiController(http), autofill), requests };
}

/**
 * A row carries the scripted reply together with the outcome it must lead to: either `data`, or
 * `failure` as class, message and optional extra fields.
 */
type Case = { name: string; answer: FakeReply } & Expected;

/**
 * Spread into both tables below, since the two operations must map HTTP errors alike. The messages
 * are fixed per kind of error: the 401 row has its own `message` in the body, yet the user sees
 * the Russian text and not the server's.
 */
const transportCases: Case[] = [
  {
    name: 'HTTP 400',
    answer: reply({ message: 'bad' }, 400),
    failure: [NetworkFailure, 'Проверьте введённые данные и попробуйте снова.'],
  },
  {
    name: 'HTTP 401',
    answer: reply({ message: 'Invalid authorization header' }, 401),
    failure: [NetworkFailure, 'Ошибка авторизации. Войдите снова.'],
  },
  {
    name: 'HTTP 500',
    answer: reply({}, 500),
    failure: [NetworkFailure, 'Ошибка сервера. Попробуйте позже.'],
  },
  {
    name: 'no connection',
    answer: connectionError,
    failure: [NetworkFailure, 'Ошибка сети. Проверьте подключение к интернету.'],
  },
];

describe('SmsVerificatiUseCase.sendSms', () => {
  // Serves as both the reply and the expected `data` of the failure, which proves that the whole
  // description survives and not just the title used as the message.
  const refusal = { status: 'error', description: { title: 'Превышен лимит SMS', text: 'Позже' } };

  it.each<Case>([
    {
      name: 'a sent code',
      answer: reply({ status: 'success', number_attempts: 2.0 }),
      data: { number_attempts: 2 },
    },
    {
      name: 'a reply without attempts',
      answer: reply({ status: 'success' }),
      data: { number_attempts: null },
    },
    {
      name: '"error": the title is the message, the model is kept',
      answer: reply(refusal),
      failure: [BusinessFailure, 'Превышен лимит SMS', { data: refusal }],
    },
    {
      name: '"error" without a description',
      answer: reply({ status: 'error' }),
      failure: [BusinessFailure, 'Ошибка', { data: { status: 'error', description: null } }],
    },
    ...transportCases,
    {
      name: 'a refusal date that is not ISO-8601',
      answer: reply({ status: 'error', description: { title: 't', date: 'tomorrow' } }),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
  ])('$name', async ({ answer, ...expected }) => {
    // Taking `answer` out leaves the expected outcome, plus the row's `name`, to be passed to the
    // check.
    expectResult(await useCaseAnswering(answer).useCase.sendSms('+79000000001'), expected);
  });

  it('reads the refusal date as a date and writes it back as ISO-8601 text', async () => {
    const { useCase } = useCaseAnswering(
      reply({ status: 'error', description: { date: '2026-03-01T12:00:00+03:00' } }),
    );
    const failure = (await useCase.sendSms('+79000000001')).error as BusinessFailure<{
      description: { date: Date };
    }>;
    // 12:00 at offset +03:00 is 09:00 UTC, so comparing with the UTC instant shows that the offset
    // was applied and not dropped.
    expect(failure.data?.description.date).toEqual(new Date('2026-03-01T09:00:00Z'));
  });

  it('sends the number with the signature of the SMS autofill', async () => {
    const autofill = new FakeSmsAutofill();
    autofill.signature = 'AbC123xyz';
    const { useCase, requests } = useCaseAnswering(reply({ status: 'success' }), autofill);
    await useCase.sendSms('+79000000001');
    // The array must match in length too, so a second request would fail the test.
    expect(requests).toMatchObject([
      {
        method: 'post',
        url: '/register/reissue-sms',
        body: { contact_number: '+79000000001', signature: 'AbC123xyz' },
      },
    ]);
  });

  it('turns a failing signature request into an UnknownFailure without sending', async () => {
    const autofill = new FakeSmsAutofill();
    // The reply is scripted as a success, so the failure can come only from this rejection. The
    // signature is awaited before the post, which is why the request log stays empty.
    autofill.getAppSignature = () => Promise.reject(new Error('no signature'));
    const { useCase, requests } = useCaseAnswering(reply({ status: 'success' }), autofill);
    expectResult(await useCase.sendSms('+79000000001'), {
      failure: [UnknownFailure, 'Произошла непредвиденная ошибка. Попробуйте позже.'],
    });
    expect(requests).toEqual([]);
  });
});

describe('SmsVerificatiUseCase.checkcCodeSms', () => {
  // `status` decides between data and failure, not `checked`: a wrong code with status "success"
  // is data with `checked: false`, while status "error" is a `BusinessFailure`.
  it.each<Case>([
    { name: 'a right code', answer: reply({ status: 'success', checked: true }), data: { checked: true } },
    {
      name: 'a wrong code is still a reply',
      answer: reply({ status: 'success', checked: false }),
      data: { checked: false, message: null },
    },
    {
      name: '"error" with a message',
      answer: reply({ status: 'error', message: 'Код не запрашивался' }),
      failure: [BusinessFailure, 'Код не запрашивался', { data: { status: 'error' } }],
    },
    {
      name: '"error" without a message',
      answer: reply({ status: 'error' }),
      failure: [BusinessFailure, 'Ошибка проверки кода'],
    },
    ...transportCases,
    {
      name: '"checked" of the wrong type',
      answer: reply({ checked: 'yes' }),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
  ])('$name', async ({ answer, ...expected }) => {
    expectResult(await useCaseAnswering(answer).useCase.checkcCodeSms('1234', '+79000000001'), expected);
  });

  it('posts the number and the code as typed', async () => {
    const { useCase, requests } = useCaseAnswering(reply({ checked: true }));
    // The leading zero matters: were the code turned into a number, '0123' would arrive as 123.
    // Note the argument order, code first and phone number second.
    await useCase.checkcCodeSms('0123', '+79000000001');
    expect(requests).toMatchObject([
      { method: 'post', url: '/register/check-sms', body: { contact_number: '+79000000001', code: '0123' } },
    ]);
  });
});
