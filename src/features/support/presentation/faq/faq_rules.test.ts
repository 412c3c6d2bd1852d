/*
 * Pins down how questions are arranged on the two FAQ screens, using one shared model full of
 * irregular categories. The first suite covers allQuestionsView, which drops questions of unknown
 * categories; the second covers filterFaqList with faqListGroups, which keeps them. Results are
 * reduced to titles and question texts so that the order can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { SupportModel } from '../../data/models/support_model';
import { allQuestionsView, faqListGroups, filterFaqList } from './faq_rules';

/**
 * Only the question and its category name vary; the rules under test read neither top nor answer.
 */
const q = (question: string, category_name: string | null) => ({
  top: false,
  category_name,
  question,
  answer: '',
});

const model = (json: Record<string, unknown>) => SupportModel.fromJson(json);

/**
 * Each odd entry serves a case: 'empty' has no questions, 'untitled' has no title, the last
 * category has no name, X1 points to a category that is not listed and O1 has none. P2 comes after
 * N1 and X1, so grouping has to bring it back next to P1.
 */
const hub = model({
  faq_categories: [
    { name: 'pay', title: 'Оплата' },
    { name: 'net', title: 'Интернет' },
    { name: 'empty', title: 'Пустая' },
    { name: 'untitled' },
    { title: 'Без имени' },
  ],
  faq_list: [
    q('P1', 'pay'),
    q('N1', 'net'),
    q('X1', 'nowhere'),
    q('P2', 'pay'),
    q('U1', 'untitled'),
    q('O1', null),
  ],
});

/** Headers as "# title", questions as their text. */
function shown(selected: string, from = hub) {
  return allQuestionsView(from, selected).entries.map((e) =>
    e.kind === 'header' ? `# ${e.title}` : e.item.question,
  );
}

describe('all questions', () => {
  it('lists the questions of known categories under their titles, in category order', () => {
    // X1 and O1 are missing because no listed category matches them, and the nameless category
    // gets no section. 'empty' keeps its header with nothing below, and 'untitled' gives a header
    // with an empty title.
    expect(shown('')).toEqual(['# Оплата', 'P1', 'P2', '# Интернет', 'N1', '# Пустая', '# ', 'U1']);
  });

  it('has a tab for "Все" and for each category with a name and a title', () => {
    // 'untitled' has no tab, although its question does appear in the full list above.
    expect(allQuestionsView(hub, 'net').tabs).toEqual([
      { label: 'Все', name: '', selected: false },
      { label: 'Оплата', name: 'pay', selected: false },
      { label: 'Интернет', name: 'net', selected: true },
      { label: 'Пустая', name: 'empty', selected: false },
    ]);
  });

  it.each([
    ['a category', 'pay', ['P1', 'P2']],
    ['a category without questions', 'empty', []],
    ['a category gone after a reload', 'gone', []],
  ])('a selected %s shows its questions only', (_, selected, expected) => {
    // A selected category gives no header entry, so the expected lists hold questions alone.
    expect(shown(selected)).toEqual(expected);
  });

  it('without categories shows only "Все" and nothing under it', () => {
    const bare = model({ faq_list: [q('A', 'pay')] });
    expect(allQuestionsView(bare, '').tabs.map((t) => t.label)).toEqual(['Все']);
    expect(shown('', bare)).toEqual([]);
  });
});

describe('the question list', () => {
  const categories = hub.faq_categories ?? [];
  // Chains the two functions as the list screen does, passing the same selected name to both.
  const groups = (selected: string, cats = categories) =>
    faqListGroups(cats, filterFaqList(hub.faq_list, selected), selected).map((g) => [
      g.title,
      g.items.map((i) => i.question),
    ]);

  it('groups every question by its category name, in the order names first occur', () => {
    // A group takes its category's title, or the bare name when there is none: X1 falls under
    // 'nowhere' and U1 under 'untitled'. O1 has a null name and goes to 'other'. The category
    // 'empty' is absent because groups grow from questions, not from categories.
    expect(groups('')).toEqual([
      ['Оплата', ['P1', 'P2']],
      ['Интернет', ['N1']],
      ['nowhere', ['X1']],
      ['untitled', ['U1']],
      ['other', ['O1']],
    ]);
  });

  it('uses the title of a category named "other" for questions without a category', () => {
    // The cast lets a plain literal pass as a category. Only the group of O1 is checked, since
    // with this single category the other groups are titled by their bare names.
    expect(groups('', [{ name: 'other', title: 'Прочее', imgUrl: null } as never])).toContainEqual([
      'Прочее',
      ['O1'],
    ]);
  });

  it.each([
    ['a category', 'pay', [['Оплата', ['P1', 'P2']]]],
    ['a name without a category: the name as the title', 'nowhere', [['nowhere', ['X1']]]],
    ['a category without questions: no group', 'empty', []],
  ])('one group for %s', (_, selected, expected) => {
    // The case 'empty' gives no group at all because the filtered list is empty, which is checked
    // before a title is looked up.
    expect(groups(selected)).toEqual(expected);
  });
});
