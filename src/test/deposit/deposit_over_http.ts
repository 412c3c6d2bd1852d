/*
 * Runs the real deposit use case and API controller against canned backend replies, so only the
 * HTTP layer below them is replaced. A request travels from the use case through the controller to
 * a client whose adapter is swapped here; its address is recorded, then the given answer function
 * decides the reply. `depositAnswers` builds that function from the usual replies plus a test's
 * own replies by path.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { DepositApiController } from '@/features/deposit/data/deposit_api_controller';
import { DepositUseCase } from '@/features/deposit/domain/deposit_use_case';
import { type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { fakeAdapter } from '@/test/network/fake_adapter';

/** Payment data of two numbers and three methods, as the backend sends them. */
export const PAYMENT_DATA = {
  payment_methods: [
    { default: false, type: 'sbp', commission: 0, icon: '/sbp.png', title: 'СБП', sub_title: 'Через банк' },
    {
      default: true,
      type: 'linked_card',
      commission: 0,
      icon: '/card.png',
      title: 'Visa •••• 4242',
      binded_card_id: 17,
      sub_title: 'Сохранённая карта',
    },
    { default: false, type: 'new_card', commission: 1.5, icon: '/new.png', title: 'Новая карта' },
  ],
  sim_numbers: [
    { sim_number: '+79000000001', balance: 245.5, alias: null },
    { sim_number: '+79000000011', balance: 80, alias: 'Планшет' },
  ],
};

export const PAYMENT_INFO = { recommended_amount: 300, min_amount: 10, max_amount: 15000 };

type Answer = (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/** The usual answers of the top-up endpoints; `overrides` by path (without the query). */
export function depositAnswers(overrides: Record<string, Answer> = {}): Answer {
  return (config) => {
    // The query is cut off before the lookup, so '/api/get-payment-info?a=1' is found under
    // '/api/get-payment-info'.
    const path = (config.url ?? '').split('?')[0] ?? '';
    const own = overrides[path];
    // An override wins over the usual reply and receives the whole config, so it can look at the
    // request or return a promise the test settles later.
    if (own) return own(config);
    if (path === '/api/get-payment-data') return reply(PAYMENT_DATA);
    if (path === '/api/get-payment-info') return reply(PAYMENT_INFO);
    if (path === '/api/get-payment-url') return reply({ payment_url: 'https://pay.test/p', order_id: 501 });
    if (path === '/api/rebill-payment') return reply({ status: 'success', order_id: 502 });
    if (path === '/api/save-card') return reply({ saved_cards: [] });
    return reply({ message: 'not found' }, 404);
  };
}

/** A real `DepositUseCase` over a fake HTTP layer; `urls` records every request's address. */
export function depositOverHttp(answer: Answer = depositAnswers()) {
  const urls: string[] = [];
  const { http } = fakeHttp(reply({}));
  // This replaces the adapter installed by `fakeHttp`, so the empty reply given above is not used
  // and addresses have to be recorded here.
  http.defaults.adapter = fakeAdapter((config) => {
    // Recorded before answering, so requests that end in an error are listed too.
    urls.push(config.url ?? '');
    return answer(config);
  });
  return { useCase: new DepositUseCase(new DepositApiController(http)), urls };
}
