/*
 * Covers the two FAQ screens, which are fed one hub of sample questions: the page of all questions
 * by tab, and the grouped list with unfolding answers. Each test renders a screen through the
 * support harness, finds elements by role and Russian label, and clicks as a user would. The hub
 * mixes known, unused, unknown and null categories, because the two screens treat such questions
 * differently. The blocs are closed after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedWith, supportFailed } from '@/test/support/fake_support_use_case';
import { closeSupportBlocs, renderSupportScreen } from '@/test/support/support_harness';
import { FaqListScreen } from './faq_list_screen';
import { FaqSupportAllQuestions } from './faq_support_all_questions';

afterEach(closeSupportBlocs);

/**
 * The default answer is built from the question, so `q('Нет сети', 'net')` holds "Ответ: Нет сети"
 * in a paragraph, and a test can look for that text without repeating the data.
 */
const q = (question: string, category_name: string | null, answer = `<p>Ответ: ${question}</p>`) => ({
  top: false,
  category_name,
  question,
  answer,
});

/**
 * "empty" has no questions, "nowhere" is not among the categories, and the last question has a
 * null category.
 */
const hub = () =>
  loadedWith({
    faq_categories: [
      { name: 'pay', title: 'Оплата' },
      { name: 'net', title: 'Интернет' },
      { name: 'empty', title: 'Пустая' },
    ],
    faq_list: [
      q('Как оплатить?', 'pay'),
      q('Нет сети', 'net'),
      q('Ничей вопрос', 'nowhere'),
      q('Без категории', null),
    ],
  });

const tabs = () => within(screen.getByRole('group', { name: 'Категории' })).getAllByRole('button');

describe('FaqSupportAllQuestions', () => {
  it('loads the hub when it opens without data, and not when the data are there', async () => {
    const first = await renderSupportScreen(<FaqSupportAllQuestions />, {
      path: '/faq-support',
      reply: hub,
      preload: false,
    });
    await screen.findByRole('heading', { name: 'Вопросы и ответы' });
    expect(first.useCase.calls).toBe(1);
    // `afterEach` runs only once both renders are over, so the first screen's blocs are closed
    // here by hand.
    await closeSupportBlocs();
    const second = await renderSupportScreen(<FaqSupportAllQuestions />, {
      path: '/faq-support',
      reply: hub,
    });
    // This render keeps the default preload, so the one call is that load's; a request from the
    // screen itself would make it 2.
    expect(second.useCase.calls).toBe(1);
  });

  it('shows the error page on a failed load; "Повторить" brings the questions', async () => {
    const { useCase } = await renderSupportScreen(<FaqSupportAllQuestions />, {
      path: '/faq-support',
      reply: () => supportFailed(),
    });
    await screen.findByRole('heading', { name: 'Ошибка' });
    // The reply is swapped before the click, since the retry asks for data as soon as the button
    // is pressed.
    useCase.next = hub;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Оплата' })).toBeInTheDocument();
  });

  it('filters by category tab and opens a question on its page', async () => {
    await renderSupportScreen(<FaqSupportAllQuestions />, { path: '/faq-support', reply: hub });
    await screen.findByRole('heading', { name: 'Оплата' });
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['Все', 'true'],
      ['Оплата', 'false'],
      ['Интернет', 'false'],
      ['Пустая', 'false'],
    ]);
    // A question of no known category is never listed.
    expect(screen.queryByRole('button', { name: 'Ничей вопрос' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Интернет' }));
    expect(screen.queryByRole('button', { name: 'Как оплатить?' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Нет сети' }));
    const page = await screen.findByRole('dialog', { name: 'Нет сети' });
    // The search stays within the dialog because the screen's own app bar bears the same title.
    expect(within(page).getByRole('heading', { name: 'Поддержка' })).toBeInTheDocument();
    expect(within(page).getByText('Ответ: Нет сети')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Пустая' }));
    expect(screen.getByText('Список вопросов/ответов пуст')).toBeInTheDocument();
  });
});

describe('FaqListScreen', () => {
  it('groups every question, filters by chip and unfolds an answer', async () => {
    await renderSupportScreen(<FaqListScreen />, { path: '/faq-list', reply: hub });
    const headers = await screen.findAllByRole('heading', { level: 3 });
    // Unlike the page of all questions, this list keeps unknown categories under their raw name
    // and puts a null one under "other". "Пустая" has no questions and so gets no header, though
    // its chip exists.
    expect(headers.map((h) => h.textContent)).toEqual(['Оплата', 'Интернет', 'nowhere', 'other']);
    const question = screen.getByRole('button', { name: 'Нет сети' });
    expect(question.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(question);
    expect(question.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Ответ: Нет сети')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Оплата' }));
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Оплата']);
    await userEvent.click(screen.getByRole('button', { name: 'Пустая' }));
    expect(screen.getByText('Список вопросов/ответов пуст')).toBeInTheDocument();
  });

  it('says it is loading before the data come', async () => {
    await renderSupportScreen(<FaqListScreen />, { path: '/faq-list', reply: null, preload: false });
    expect(screen.getByText('Загрузка данных...')).toBeInTheDocument();
  });
});
