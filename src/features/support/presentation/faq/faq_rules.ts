import type { FaqCategory, FaqItem, SupportModel } from '../../data/models/support_model';

export interface CategoryTab {
  label: string;
  /** The empty name is "Все". */
  name: string;
  selected: boolean;
}

export type ShownEntry =
  { kind: 'header'; title: string; first: boolean } | { kind: 'question'; item: FaqItem };

export interface AllQuestionsView {
  tabs: CategoryTab[];
  entries: ShownEntry[];
}

/**
 * The all-questions screen for a model and a selected category name (empty: all). Only the
 * questions of a known category are listed; a category needs a name and a title for its tab.
 */
export function allQuestionsView(model: SupportModel, selected: string): AllQuestionsView {
  const categories = model.faq_categories ?? [];
  const faq = model.faq_list ?? [];
  const titles = new Map<string, string>();
  for (const c of categories) if (c.name !== null && c.title !== null) titles.set(c.name, c.title);
  const byCategory = new Map<string, FaqItem[]>();
  for (const c of categories) {
    if (c.name === null || byCategory.has(c.name)) continue;
    const name = c.name;
    byCategory.set(
      name,
      faq.filter((item) => item.category_name === name),
    );
  }
  const tabs: CategoryTab[] = [{ label: 'Все', name: '', selected: selected === '' }];
  for (const c of categories) {
    if (c.name === null || c.title === null) continue;
    tabs.push({ label: c.title, name: c.name, selected: c.name === selected });
  }
  const entries: ShownEntry[] = [];
  if (selected !== '') {
    for (const item of byCategory.get(selected) ?? []) entries.push({ kind: 'question', item });
  } else {
    for (const [name, items] of byCategory) {
      entries.push({ kind: 'header', title: titles.get(name) ?? '', first: entries.length === 0 });
      for (const item of items) entries.push({ kind: 'question', item });
    }
  }
  return { tabs, entries };
}

/** The group name of a question without a category. */
export const OTHER_GROUP = 'other';

export interface FaqGroup {
  title: string;
  items: FaqItem[];
}

/** The questions of `faq` in the selected category (empty: all of them). */
export function filterFaqList(faq: readonly FaqItem[] | null, selected: string): FaqItem[] {
  return (faq ?? []).filter((item) => selected === '' || item.category_name === selected);
}

function titleOf(categories: readonly FaqCategory[], name: string): string {
  return categories.find((c) => c.name === name)?.title ?? name;
}

/**
 * The list screen's groups: one under the selected category, or, for all, one per category name
 * in the order the names first occur (a question without one goes under "other").
 */
export function faqListGroups(
  categories: readonly FaqCategory[],
  filtered: readonly FaqItem[],
  selected: string,
): FaqGroup[] {
  if (filtered.length === 0) return [];
  if (selected !== '') return [{ title: titleOf(categories, selected), items: [...filtered] }];
  const groups = new Map<string, FaqItem[]>();
  for (const item of filtered) {
    const name = item.category_name ?? OTHER_GROUP;
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return [...groups].map(([name, items]) => ({ title: titleOf(categories, name), items }));
}
