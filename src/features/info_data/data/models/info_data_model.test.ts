/*
 * Checks that a reply body of the information data is read strictly and written back unchanged.
 * Cases about a single key start from the shared fixture body and alter one part of it. Rejections
 * are judged by the error class and the dotted path of the offending key, so the wording of the
 * message may change freely.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReplyError } from '@/core/network/json_object';
import { infoDataJson } from '../../../../test/info_data/info_data_fixture';
import { infoDataModelFromJson, infoDataModelToJson } from './info_data_model';

/**
 * A valid question; the cases below spread it and spoil one key, which leaves that key as the sole
 * cause of the rejection.
 */
const faq = { top: false, category_name: 'c', question: 'q', answer: 'a' };

describe('infoDataModelFromJson', () => {
  it('reads a complete reply and writes back the same keys and values', () => {
    const json = infoDataJson();
    const model = infoDataModelFromJson(json);
    expect(model.support_call).toBe('+78000000000');
    expect(model.faqList.map((item) => item.question)).toEqual(['Как активировать SIM?', 'Как пополнить?']);
    expect(infoDataModelToJson(model)).toEqual(json);
  });

  it('accepts empty lists', () => {
    const model = infoDataModelFromJson(infoDataJson({ faqList: [], about: [], share: [] }));
    expect(model.faqList).toEqual([]);
  });

  it('drops keys it does not know', () => {
    const model = infoDataModelFromJson({ ...infoDataJson(), extra: 1 });
    expect(infoDataModelToJson(model)).not.toHaveProperty('extra');
  });

  // The key is taken out entirely, so the misspelt `faq_list` is ignored as unknown and the error
  // names the required `faqList`.
  const { faqList: _faqList, ...withoutFaqList } = infoDataJson();
  it.each([
    ['"faqList" spelt "faq_list"', { ...withoutFaqList, faq_list: [faq] }, 'faqList'],
    ['a "top" given as text', infoDataJson({ faqList: [{ ...faq, top: 'true' }] }), 'faqList.0.top'],
    ['a null "support_call"', infoDataJson({ support_call: null }), 'support_call'],
    ['a numeric "support_call"', infoDataJson({ support_call: 88000000000 }), 'support_call'],
    ['a "share" item without "link"', infoDataJson({ share: [{ title: 't' }] }), 'share.0.link'],
    ['an "about" that is an object', infoDataJson({ about: { title: 't', link: 'l' } }), 'about'],
    [
      'a question without "answer"',
      infoDataJson({ faqList: [{ ...faq, answer: undefined }] }),
      'faqList.0.answer',
    ],
    ['a list as the body', [], ''],
    ['a text body', '<html></html>', ''],
  ])('rejects %s', (_name, json, path) => {
    // Stays undefined when nothing is thrown, which makes the class check below fail.
    let thrown: unknown;
    try {
      infoDataModelFromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MalformedReplyError);
    // Keys and list indexes are joined by dots, as in `share.0.link`; a body that is wrong as a
    // whole gives the empty path.
    expect((thrown as MalformedReplyError).path).toBe(path);
  });
});
