/*
 * Runs the real use case and API controller over a fake HTTP client, so the checks cover the path
 * from a method call through the request and the model parsing to the `Result`. The `operations`
 * table feeds both the request test and the failure test, which pairs each operation with four bad
 * answers. Log messages gather in one module-wide array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { VerificationApiController } from '../data/verification_api_controller';
import { VerificationStatus } from './verification_enums';
import { VerificationUseCase } from './verification_use_case';

const logged: LogMessage[] = [];
// Registered once for the whole module; the observer keeps pushing into this same array, so it
// must be emptied in place and not replaced.
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
afterEach(() => {
  logged.length = 0;
});

/**
 * `client` picks the fake client's set-up: the request and parsing tests use 'bare', the failure
 * test 'app'.
 */
function world(answer: FakeReply, client: 'app' | 'bare' = 'bare') {
  const { http, requests } = fakeHttp(answer, { client });
  return { useCase: new VerificationUseCase(new VerificationApiController(http)), requests };
}

const CASE = {
  data: {
    externalId: 'ext-1',
    id: 'case-1',
    idShort: 'AB12',
    registeredAt: '2026-12-26T10:00:00Z',
    identificationUrl: 'https://kyc.example/AB12',
  },
};

/**
 * `name` doubles as the start of the expected log text, so it must match the text the use case
 * passes to its rules.
 */
const operations = [
  {
    name: 'getVerificationLinkAuth',
    run: (uc: VerificationUseCase) => uc.getVerificationLinkAuth(),
    url: '/api/verification/mts-kyc/get-verification-link-auth',
    params: undefined,
  },
  {
    name: 'getVerificationLinkPublic',
    run: (uc: VerificationUseCase) => uc.getVerificationLinkPublic('+79001234567'),
    url: '/register/verification/mts-kyc/get-verification-link',
    params: { phone: '+79001234567' },
  },
  {
    name: 'getVerificationStatus',
    run: (uc: VerificationUseCase) => uc.getVerificationStatus('AB12'),
    url: '/register/verification/status',
    params: { short_id: 'AB12' },
  },
] as const;

describe('VerificationUseCase', () => {
  it.each(operations)('$name sends GET $url with its query', async ({ run, url, params }) => {
    const { useCase, requests } = world(reply({}));
    // A reply of `{}` still counts as a success: missing fields fail neither parsing nor the call.
    expect((await run(useCase)).isSuccess).toBe(true);
    expect(requests).toEqual([{ method: 'get', url, params, body: undefined }]);
  });

  it('reads the case; "id" answers the case identifier', async () => {
    const link = (await world(reply(CASE)).useCase.getVerificationLinkAuth()).data;
    expect(link.data).toMatchObject(CASE.data);
    expect(link.id).toBe('case-1');
    // Writing the model back gives the reply's own shape, with the fields nested under "data".
    expect(link.toJson()).toEqual(CASE);
  });

  it.each([
    ['"SUCCESS" in capitals', { data: { status: 'SUCCESS' } }, VerificationStatus.success],
    ['"Failed" in mixed case', { data: { status: 'Failed' } }, VerificationStatus.failed],
    ['"pending"', { data: { status: 'pending' } }, VerificationStatus.pending],
    ['another text', { data: { status: 'done' } }, VerificationStatus.unknown],
    ['no "data"', {}, VerificationStatus.unknown],
    ['"data" null', { data: null }, VerificationStatus.unknown],
  ])('a status reply with %s reads as %s', async (_, body, status) => {
    // `?.` covers the replies without a record, where `fromString(undefined)` gives `unknown`.
    const model = (await world(reply(body)).useCase.getVerificationStatus('AB12')).data;
    expect(VerificationStatus.fromString(model.data?.status)).toBe(status);
  });

  // Truncation and rounding down differ for negatives: -3.7 becomes -3 here, while `Math.floor`
  // would give -4.
  it('cuts the numbers of a status record toward zero', async () => {
    const body = { data: { id: 12.9, abonent_id: -3.7, iden_short: 'AB12', status: 'pending' } };
    const model = (await world(reply(body)).useCase.getVerificationStatus('AB12')).data;
    expect([model.data?.id, model.data?.abonentId]).toEqual([12, -3]);
  });

  // Three operations times four answers make twelve cases. The last body holds a number in both
  // "idShort" and "status", so the same reply breaks the link model and the status model.
  it.each(
    operations.flatMap((op) => [
      { ...op, what: 'a connection error', answer: connectionError, failure: NetworkFailure },
      { ...op, what: 'a 500 reply', answer: reply({ message: 'Ошибка' }, 500), failure: NetworkFailure },
      { ...op, what: 'an empty body', answer: reply(''), failure: UnknownFailure },
      {
        ...op,
        what: 'an "idShort" as a number',
        answer: reply({ data: { idShort: 5, status: 5 } }),
        failure: UnknownFailure,
      },
    ]),
  )('$name: $what gives a $failure.name logged as "$name failed"', async ({ name, run, answer, failure }) => {
    const result = await run(world(answer, 'app').useCase);
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeInstanceOf(failure);
    expect(result.error.message).not.toBe('');
    // Exactly one entry is expected, so a second layer logging the same text for the same failure
    // would break this.
    expect(logged.filter((m) => m.message === `${name} failed`)).toHaveLength(1);
  });
});
