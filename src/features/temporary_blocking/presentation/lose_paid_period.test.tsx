/*
 * Drives the sheet with a real bloc over a fake use case whose replies are held back, so a test
 * can act while the lock is still being set. Between them the tests cover the guard against
 * repeated presses, the closing on success and the retry after a failure.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Failure_, type Result, Success } from '@/core/network/result';
import { ServerFailure } from '@/core/service/failures';
import { renderWithTheme } from '@/test/render_with_theme';
import type { SetLockModel } from '../data/models/set_lock_model';
import { TemporaryBlockingBloc } from '../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import type { TemporaryBlockingUseCase } from '../domain/temporary_blocking_use_case';
import { LosePaidPeriod } from './lose_paid_period';

/** A use case whose set-lock calls wait until `answer` is called. */
function pendingSetLock() {
  // Resolvers queue up in call order and `answer` settles the oldest one. With nothing waiting it
  // does nothing, so the request must have been made before it is called.
  const waiting: ((result: Result<SetLockModel>) => void)[] = [];
  // Only `setLock` exists behind the cast; a bloc event that used another request would fail here.
  const useCase = {
    setLock: vi.fn(() => new Promise<Result<SetLockModel>>((resolve) => waiting.push(resolve))),
  } as unknown as TemporaryBlockingUseCase;
  return { useCase, answer: (result: Result<SetLockModel>) => waiting.shift()?.(result), waiting };
}

function renderSheet(useCase: TemporaryBlockingUseCase) {
  const bloc = new TemporaryBlockingBloc(useCase);
  const onClose = vi.fn();
  renderWithTheme(
    <BlocProvider value={bloc}>
      <LosePaidPeriod simNumber="+79000000001" days={30} onClose={onClose} />
    </BlocProvider>,
  );
  return { onClose };
}

/**
 * Queried anew at each press, as the button's content changes while loading. Its accessible name
 * must stay "Подтвердить" for this to find it.
 */
const confirm = () => screen.getByRole('button', { name: 'Подтвердить' });

describe('LosePaidPeriod', () => {
  it('sets the lock once however often "Подтвердить" is pressed while it is being set', async () => {
    const { useCase, answer } = pendingSetLock();
    const { onClose } = renderSheet(useCase);
    fireEvent.click(confirm());
    // Waiting for the busy button makes sure the next two presses fall into the loading state.
    await screen.findByRole('button', { name: 'Подтвердить', busy: true });
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(useCase.setLock).toHaveBeenCalledTimes(1);
    expect(useCase.setLock).toHaveBeenCalledWith(30, '+79000000001', expect.anything());
    answer(new Success({ status: 'success', lock_id: 1, message: null }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('shows a failed lock and stays open for another try', async () => {
    const { useCase, answer } = pendingSetLock();
    const { onClose } = renderSheet(useCase);
    fireEvent.click(confirm());
    answer(new Failure_(new ServerFailure({ message: 'Номер уже заблокирован' })));
    expect((await screen.findByRole('alert')).textContent).toBe('Номер уже заблокирован');
    expect(onClose).not.toHaveBeenCalled();
    // The failure has replaced the loading state, so this press passes the guard and makes the
    // second call.
    fireEvent.click(confirm());
    expect(useCase.setLock).toHaveBeenCalledTimes(2);
  });
});
