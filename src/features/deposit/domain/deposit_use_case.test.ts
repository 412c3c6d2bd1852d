import { describe, expect, it } from 'vitest';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { DepositApiController } from '../data/deposit_api_controller';
import { DepositUseCase } from './deposit_use_case';

function useCase(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new DepositUseCase(new DepositApiController(http)), requests };
}

describe('DepositUseCase, saved cards', () => {
  it('saveCard posts the order id as a JSON string with save_card true', async () => {
    const { useCase: uc, requests } = useCase(reply({ saved_cards: [{ id: 1 }] }));
    const result = await uc.saveCard('501');
    expect(result.data.saved_cards?.[0]?.id).toBe(1);
    expect(requests[0]).toMatchObject({ method: 'post', url: '/api/save-card' });
    expect(requests[0]?.body).toEqual({ save_card: true, order_id: '501' });
  });

  it('deletCard sends the form body card_id=17', async () => {
    const { useCase: uc, requests } = useCase(reply({ status: 'success', message: 'Карта удалена' }));
    expect((await uc.deletCard('17')).isSuccess).toBe(true);
    expect(requests[0]).toMatchObject({
      method: 'post',
      url: '/api/delete-card',
      body: { form: { card_id: '17' } },
    });
  });

  it.each([
    [
      '"status" "error" with a message',
      reply({ status: 'error', message: 'Карта привязана к автоплатежу' }),
      UnknownFailure,
      'Карта привязана к автоплатежу',
    ],
    ['"status" "error" without a message', reply({ status: 'error' }), UnknownFailure, 'Неизвестная ошибка'],
    ['no network', connectionError, NetworkFailure, /сети/],
  ])('a removal answered with %s is a failure', async (_, answer, type, message) => {
    const result = await useCase(answer).useCase.deletCard('17');
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeInstanceOf(type);
    if (typeof message === 'string') expect(result.error.message).toBe(message);
    else expect(result.error.message).toMatch(message);
  });
});
