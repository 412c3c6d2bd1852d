/*
 * Builds the raw JSON of an information data reply, which tests adjust by field and pass through
 * the model's parser.
 */
import type { InfoDataModel } from '../../features/info_data/data/models/info_data_model';

/** A complete, valid information data reply for tests. */
export function infoDataJson(overrides: Partial<Record<keyof InfoDataModel, unknown>> = {}) {
  // Overrides replace whole top-level fields: `{ share: [] }` empties that list and leaves `about`
  // as it is. The lists are built on each call, so changing one reply does not affect another.
  return {
    privacy_policy_url: 'https://example.com/privacy',
    public_offer_url: 'https://example.com/offer',
    support_call: '+78000000000',
    faqList: [
      { top: true, category_name: 'sim', question: 'Как активировать SIM?', answer: '<p>Вставьте SIM.</p>' },
      { top: false, category_name: 'pay', question: 'Как пополнить?', answer: '<p>Картой.</p>' },
    ],
    about: [{ title: 'Сайт', link: 'https://example.com' }],
    share: [
      { title: 'Приложение', link: 'https://example.com/app' },
      { title: 'Сайт', link: 'https://example.com' },
    ],
    ...overrides,
  };
}
