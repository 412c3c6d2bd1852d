/*
 * Checks how the numbers screen picks the current row, switches numbers, edits an alias and
 * handles the return from the SIM step. The real blocs run over a fake use case, so a tap travels
 * through screen, bloc and fake reply before the page is examined. `setup` starts the first load,
 * and the screen tests wait for the list before they act. They then replace or remove single
 * automatic answers to make one operation fail or stay open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { Success } from '@/core/network/result';
import { usePopWithResult } from '@/core/utils/route_result';
import { InternetInfoModel } from '@/features/common';
import { FakeNumberUseCase, failed } from '@/test/numbers/fake_number_use_case';
import { renderAtRoute } from '@/test/render_at_route';
import { ChangeNumberModel } from '../../data/models/change_number_model';
import { MyNumbersModel, SimNumber } from '../../data/models/my_numbers_model';
import { AliasNumberBloc } from '../../domain/alias_number_bloc/alias_number_bloc';
import { NumbersBloc } from '../../domain/numbers_bloc/numbers_bloc';
import { GetNumbersEvent } from '../../domain/numbers_bloc/numbers_event';
import { NumbersLoaded } from '../../domain/numbers_bloc/numbers_state';
import { aliasSaveFailedText } from './edit_number_modal';
import { selectedSimOf } from './numbers_rules';
import { NumbersScreen } from './numbers_screen';

/**
 * Pairs of SIM number and alias; either may be null.
 */
type Sims = [string | null, string | null][];

/**
 * Null `sims` gives a model whose list is null rather than empty, which the case of the absent
 * list relies on.
 */
const loadedOf = (phone: string | null, sims: Sims | null) =>
  new NumbersLoaded(
    new InternetInfoModel({ phone }),
    new MyNumbersModel('success', sims?.map(([sim, alias]) => new SimNumber(sim, alias)) ?? null),
  );

describe('selectedSimOf', () => {
  it.each([
    [
      'the current number',
      '+79000000011',
      [
        ['+79000000001', null],
        ['+79000000011', 'Планшет'],
      ],
      1,
    ],
    [
      'the first of two equal entries',
      '+79000000001',
      [
        ['+79000000001', 'A'],
        ['+79000000001', 'B'],
      ],
      0,
    ],
    [
      'none when the current number is not listed among two',
      '+7900',
      [
        ['+79000000001', null],
        ['+79000000011', null],
      ],
      null,
    ],
    ['the only number when the current one is not listed', '+7900', [['+79000000011', 'Планшет']], 0],
    ['the only number when there is no current one', null, [['+79000000011', null]], 0],
    ['none for an absent list', '+79000000001', null, null],
    [
      'another spelling is another number',
      '89000000001',
      [
        ['+79000000001', null],
        ['+79000000011', null],
      ],
      null,
    ],
  ] as [string, string | null, Sims | null, number | null][])('%s', (_, phone, sims, index) => {
    const state = loadedOf(phone, sims);
    // The last column is an index into the list. For '+7900' with one SIM no entry matches, but
    // the length is 1, so entry 0 is expected; with two SIMs the result is null.
    const expected = index === null ? null : state.numbers.simNumbers![index];
    // Identity matters for the case of two equal numbers: only `toBe` on the object tells entry 0
    // from entry 1.
    expect(selectedSimOf(state)).toBe(expected);
  });
});

/** The SIM step, handing back whether a SIM was added. */
function SimStep() {
  const popWith = usePopWithResult();
  return (
    <>
      <button type="button" onClick={() => popWith(true)}>
        added
      </button>
      <button type="button" onClick={() => popWith(false)}>
        not added
      </button>
    </>
  );
}

/**
 * By default the account has two SIM numbers, the first of them current, and no aliases. Tests
 * override just the part they need.
 */
function setup({
  phone = '+79000000001',
  sims = ['+79000000001', '+79000000011'],
  aliases = {} as Record<string, string>,
} = {}) {
  const useCase = new FakeNumberUseCase();
  // Builds new models for each request. Loaded states compare their models by identity, so every
  // reload counts as a new state even when the numbers are the same.
  const list = () =>
    new Success(
      new MyNumbersModel(
        'success',
        sims.map((s) => new SimNumber(s, aliases[s] ?? null)),
      ),
    );
  // Read at the moment of each answer, so `switchTo` changes what the next reload reports without
  // touching answers already given.
  let current = phone;
  useCase.auto = {
    getCurrentNumber: () => new Success(new InternetInfoModel({ phone: current })),
    getSimNumbers: list,
    // Reports success without changing `aliases`, so a reload after a save still lists the old
    // alias. The tests therefore look at the recorded calls and not at the new name on the page.
    setAlias: () => new Success({ status: 'success', message: null }),
  };
  const numbersBloc = new NumbersBloc(useCase.asUseCase());
  const aliasBloc = new AliasNumberBloc(useCase.asUseCase());
  const onNumberSwitched = vi.fn();
  numbersBloc.add(new GetNumbersEvent());
  renderAtRoute(
    <MultiBlocProvider
      providers={[<BlocProvider key="n" value={numbersBloc} />, <BlocProvider key="a" value={aliasBloc} />]}
    >
      <NumbersScreen onNumberSwitched={onNumberSwitched} />
    </MultiBlocProvider>,
    { path: '/profile/numbers', others: { '/add-number': <SimStep /> } },
  );
  return {
    useCase,
    numbersBloc,
    onNumberSwitched,
    // Stands for the backend's side of a switch. The screen does not learn of it until the bloc
    // reloads.
    switchTo: (sim: string) => {
      current = sim;
    },
  };
}

/**
 * Rows are looked up by the displayed spelling: +79000000001 appears as "+7 900 000 00 01", while
 * requests carry the number without spaces.
 */
const row = (name: RegExp | string) =>
  within(screen.getByRole('list', { name: 'Номера' })).getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

describe('NumbersScreen', () => {
  it('marks the current number and switches on a tap of another row, reloading the home tab once', async () => {
    const { useCase, onNumberSwitched, switchTo } = setup();
    await screen.findByRole('list', { name: 'Номера' });
    expect(radio('+7 900 000 00 01')).toBeChecked();
    expect(radio('+7 900 000 00 11')).not.toBeChecked();

    // With no automatic answer the switch stays open, which keeps the spinner on the page until
    // the test answers.
    useCase.auto.changeNumber = undefined;
    fireEvent.click(row('+7 900 000 00 11'));
    // The row shows its spinner; a second tap on any row is ignored meanwhile.
    expect(within(screen.getByRole('list')).getByRole('progressbar', { name: 'Переключение' })).toBeTruthy();
    fireEvent.click(row('+7 900 000 00 01'));
    expect(useCase.calls.filter((c) => c.operation === 'changeNumber')).toHaveLength(1);

    // Has to come before the answer: a successful switch makes the bloc reload at once, and that
    // reload would otherwise still report the old number.
    switchTo('+79000000011');
    // The async `act` lets the two reload requests and the renders that follow settle before the
    // page is checked.
    await act(async () => {
      useCase.answer('changeNumber', new Success(new ChangeNumberModel('success', '+79000000011')));
    });
    await waitFor(() => expect(radio('+7 900 000 00 11')).toBeChecked());
    // Counts from the start of the test, so the first load in `setup` must not have triggered the
    // callback either.
    expect(onNumberSwitched).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { name: 'Переключение' })).toBeNull();
  });

  it('a tap on the current row does nothing', async () => {
    const { useCase } = setup();
    await screen.findByRole('list', { name: 'Номера' });
    fireEvent.click(row('+7 900 000 00 01'));
    expect(useCase.calls.some((c) => c.operation === 'changeNumber')).toBe(false);
  });

  it('with the current number not listed among two, nothing is selected and editing is off; a tap switches', async () => {
    // This number is in neither default row, and with two SIMs there is no fallback to a single
    // one, so no row is selected.
    const { useCase } = setup({ phone: '+79000000099' });
    await screen.findByRole('list', { name: 'Номера' });
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect(screen.getByRole('button', { name: 'Редактировать' })).toBeDisabled();
    useCase.auto.changeNumber = () => new Success(new ChangeNumberModel('success', null));
    fireEvent.click(row('+7 900 000 00 01'));
    expect(useCase.calls.filter((c) => c.operation === 'changeNumber')).toHaveLength(1);
  });

  it('a failed switch shows the error page; the next loaded state ends the switch and reloads the home tab', async () => {
    const { useCase, numbersBloc, onNumberSwitched } = setup();
    await screen.findByRole('list', { name: 'Номера' });
    // The switch itself fails, so the bloc goes to `NumbersError` without reloading.
    useCase.auto.changeNumber = () => failed();
    fireEvent.click(row('+7 900 000 00 11'));
    await screen.findByRole('button', { name: 'Выйти' });
    expect(screen.queryByRole('list', { name: 'Номера' })).toBeNull();
    // The failed switch has not been reported to the home tab; the callback is still owed at this
    // point.
    expect(onNumberSwitched).not.toHaveBeenCalled();
    // This load reports the same current number as before. The callback is expected all the same,
    // because the state before the loaded one is not a loaded state and the screen reacts to it.
    act(() => numbersBloc.add(new GetNumbersEvent()));
    await screen.findByRole('list', { name: 'Номера' });
    expect(onNumberSwitched).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { name: 'Переключение' })).toBeNull();
  });

  describe('the alias editor', () => {
    // Each load asks for the SIM list once, so the number of these calls serves as the number of
    // loads.
    const loads = (useCase: FakeNumberUseCase) =>
      useCase.calls.filter((c) => c.operation === 'getSimNumbers').length;

    // Waits for both the edit button and the sheet, and returns the sheet so that later lookups
    // stay inside it.
    async function openEditor() {
      fireEvent.click(await screen.findByRole('button', { name: 'Редактировать' }));
      const sheet = await screen.findByRole('dialog', { name: 'Редактирование номера' });
      return { sheet, field: within(sheet).getByLabelText('Название') as HTMLInputElement };
    }

    it('edits the current number: an unchanged alias closes with no request, a new one is saved and reloaded', async () => {
      const { useCase } = setup({ aliases: { '+79000000001': 'Основной' } });
      await screen.findByRole('list', { name: 'Номера' });
      const first = await openEditor();
      expect(first.field.value).toBe('Основной');
      // The locked field shows the number as the backend sent it, not in the spaced form of the
      // rows.
      expect(within(first.sheet).getByLabelText('Номер')).toHaveValue('+79000000001');
      // Taken after the first load, so the checks below compare against this count and not against
      // zero.
      const before = loads(useCase);
      fireEvent.click(within(first.sheet).getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(useCase.calls.some((c) => c.operation === 'setAlias')).toBe(false);
      expect(loads(useCase)).toBe(before);

      const second = await openEditor();
      // The surrounding spaces must survive the whole way from the field to the recorded request.
      fireEvent.change(second.field, { target: { value: ' Работа ' } });
      fireEvent.click(within(second.sheet).getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(useCase.calls.filter((c) => c.operation === 'setAlias')).toEqual([
        { operation: 'setAlias', args: [' Работа ', '+79000000001'] },
      ]);
      // The reload begins only after the save has succeeded, so it may not have been requested yet
      // when the sheet disappears.
      await waitFor(() => expect(loads(useCase)).toBe(before + 1));
    });

    it('a cleared alias is sent as the empty text', async () => {
      const { useCase } = setup({ aliases: { '+79000000001': 'Основной' } });
      await screen.findByRole('list', { name: 'Номера' });
      const { sheet, field } = await openEditor();
      // Emptying the field counts as a change only because an alias exists. Without one the editor
      // would start with the empty text and close without a request.
      fireEvent.change(field, { target: { value: '' } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(useCase.calls.find((c) => c.operation === 'setAlias')?.args).toEqual(['', '+79000000001']);
    });

    it('a failed save says so and keeps the sheet with the typed text; the list is not reloaded', async () => {
      const { useCase } = setup();
      await screen.findByRole('list', { name: 'Номера' });
      // Replaces the successful answer from `setup` before the sheet opens, so the first save
      // already fails.
      useCase.auto.setAlias = () => failed();
      const before = loads(useCase);
      const { sheet, field } = await openEditor();
      fireEvent.change(field, { target: { value: 'Дача' } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
      expect((await within(sheet).findByRole('alert')).textContent).toBe(aliasSaveFailedText);
      // The typed text is still in the field after the failure, so the user can try again without
      // retyping.
      expect(field.value).toBe('Дача');
      expect(loads(useCase)).toBe(before);
      // Closing it changes nothing either.
      fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(loads(useCase)).toBe(before);
    });
  });

  it.each([
    ['a SIM added shows the sheet that says so', 'added', 1],
    ['anything else shows no sheet', 'not added', 0],
  ])(
    '"Добавить" opens the SIM step for the account; coming back from it with %s',
    async (_, answer, sheets) => {
      setup();
      await screen.findByRole('list', { name: 'Номера' });
      fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
      // Checks the route before the answer is given; the step shown there is the stand-alone
      // `SimStep`, whose two buttons hand back true or false.
      expect(screen.getByTestId('location').textContent).toBe('/add-number');
      fireEvent.click(screen.getByRole('button', { name: answer }));
      // With the sheet open the page below it is hidden from the accessibility tree.
      await screen.findByRole('list', { name: 'Номера', hidden: true });
      // Lets outstanding effects and promise callbacks run, so a sheet that should not open has
      // had the chance to do so before zero is expected.
      await act(async () => {});
      // `queryAllByRole` returns an empty array instead of throwing, so the same line covers both
      // one sheet and none.
      expect(screen.queryAllByRole('dialog', { name: 'SIM-карта добавлена' })).toHaveLength(sheets);
      if (sheets > 0) {
        const sheet = screen.getByRole('dialog', { name: 'SIM-карта добавлена' });
        expect(within(sheet).getByText('Осталось пополнить баланс, чтобы активировать номер')).toBeTruthy();
        fireEvent.click(within(sheet).getByRole('button', { name: 'Ок' }));
        // The sheet may stay in the page for a moment after the tap, so its removal is awaited.
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      }
    },
  );
});
