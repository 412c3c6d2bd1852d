/*
 * Renders the tariff screen with a real bloc over a scripted use case and checks what a user finds
 * by role and text. The scripted answers are handed out in call order, so a test can let the first
 * load fail and the next succeed. The call counter shows that a visit loads once and that only a
 * retry loads again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { type InternetUseCase, TariffModel, TarifInfoBloc } from '@/features/internet';
import { renderAtRoute } from '@/test/render_at_route';
import { TariffScreen } from './tariff_screen';

/**
 * The index stops at the last answer, so further loads repeat it: with two answers, calls 1, 2 and
 * 3 get answers 0, 1 and 1.
 */
function renderTariff(...answers: (() => Result<TariffModel>)[]) {
  let calls = 0;
  const useCase = {
    getTariffInfo: async () => answers[Math.min(calls++, answers.length - 1)]!(),
  } as unknown as InternetUseCase;
  renderAtRoute(
    <BlocProvider create={() => new TarifInfoBloc(useCase)}>
      <TariffScreen />
    </BlocProvider>,
    { path: '/internet/tariff' },
  );
  return { calls: () => calls };
}

/**
 * Returns a function, so the model is parsed only when the use case is called.
 */
const ok = (json: object) => () => new Success(TariffModel.fromJson(json));

describe('TariffScreen', () => {
  it('loads once and shows the number, the name and the questions in order, closed at first', async () => {
    const { calls } = renderTariff(
      ok({
        sim_number: '+79000000001',
        summ_pay: 500,
        tariff_info: [
          { question: 'Первый?', answer: '<p>Да</p>' },
          { question: 'Второй?', answer: null },
        ],
      }),
    );
    const about = await screen.findByRole('region', { name: 'О тарифе' });
    expect(screen.getByRole('banner').textContent).toContain('+79000000001');
    // The reply has no tariff_name, so the heading falls back to the nameless text.
    expect(
      within(screen.getByRole('region', { name: 'Стоимость тарифа' })).getByRole('heading').textContent,
    ).toBe('Нет названия');
    const questions = within(about).getAllByRole('button');
    expect(questions.map((q) => q.textContent)).toEqual(['Первый?', 'Второй?']);
    // A closed answer is absent from the document, not merely hidden.
    expect(screen.queryByText('Да')).toBeNull();
    fireEvent.click(questions[0]!);
    expect(await screen.findByText('Да')).toBeTruthy();
    expect(questions[0]).toHaveAttribute('aria-expanded', 'true');
    // Opening a question re-renders part of the page but must not request the tariff again.
    expect(calls()).toBe(1);
  });

  it('without questions the block holds only its heading', async () => {
    renderTariff(ok({ tariff_name: 'Базовый' }));
    const about = await screen.findByRole('region', { name: 'О тарифе' });
    expect(within(about).queryAllByRole('button')).toEqual([]);
  });

  it('a failure says "Ошибка" with no number under the title; "Повторить" loads again', async () => {
    const { calls } = renderTariff(
      () => new Failure_(new NetworkFailure({ message: 'нет сети' })),
      ok({ sim_number: '+79000000001', tariff_name: 'Базовый' }),
    );
    await screen.findByText('Ошибка');
    // An exact match: a number under the title would lengthen the banner's text.
    expect(screen.getByRole('banner').textContent).toBe('Мой тариф');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('region', { name: 'Стоимость тарифа' });
    expect(calls()).toBe(2);
  });
});
