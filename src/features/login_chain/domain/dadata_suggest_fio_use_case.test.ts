/*
 * Checks the suggestion use case together with its real API controller over a fake HTTP client, so
 * the request sent and the mapping of replies to results are covered in one go. Log messages are
 * gathered in a module-level list that the failure cases empty before they run.
 */
import { describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';
import { expectResult } from '@/test/expect_result';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { DadataSuggestFioApiController } from '../data/dadata_suggest_fio_api_controller';
import { DadataSuggestFioUseCase } from './dadata_suggest_fio_use_case';

const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });

function setup(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer, { client: 'app' });
  return { useCase: new DadataSuggestFioUseCase(new DadataSuggestFioApiController(http)), requests };
}

describe('DadataSuggestFioUseCase', () => {
  it('asks with "query" then "part" and reads the suggestions, whatever "status" says', async () => {
    const { useCase, requests } = setup(reply({ status: 'error', suggestion: ['Иванов', 'Иванова'] }));
    const result = await useCase.getDadataSuggestFio(EnumDadataFio.surname.value, 'Ива');
    expectResult(result, { data: { status: 'error', suggestion: ['Иванов', 'Иванова'] } });
    expect(requests).toEqual([
      {
        method: 'get',
        url: '/register/dadata-suggest-fio',
        params: { query: 'Ива', part: 'SURNAME' },
        body: undefined,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the parameters needs a check of its
    // own.
    expect(Object.keys(requests[0]?.params as object)).toEqual(['query', 'part']);
  });

  // Transport and server errors keep the network type, while a reply of the wrong shape becomes an
  // unknown failure; the text is the same for both.
  it.each([
    ['a lost connection', connectionError, NetworkFailure],
    ['a server error', reply({ message: 'down' }, 500), NetworkFailure],
    ['a suggestion that is not a text', reply({ suggestion: [1] }), UnknownFailure],
    ['an empty body', reply(''), UnknownFailure],
  ])('%s fails with "Ошибка" and logs nothing of its own', async (_, answer, type) => {
    logged.length = 0;
    const { useCase } = setup(answer);
    expectResult(await useCase.getDadataSuggestFio('NAME', 'Ан'), { failure: [type, 'Ошибка'] });
    // Messages starting with "Request Error" are left out of the comparison, so the rest must be
    // empty.
    expect(logged.filter((m) => !m.message.startsWith('Request Error'))).toEqual([]);
  });
});
