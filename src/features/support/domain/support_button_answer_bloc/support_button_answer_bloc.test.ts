/*
 * Checks that `SupportButtonAnswerBloc` sends the right action for each event, reports the
 * outcome, and handles one answer at a time. The fake use case records each call in `answers` and
 * keeps it pending until the test resolves it, so a test can act while an answer is still on its
 * way.
 */
import { describe, expect, it } from 'vitest';
import { answered, FakeTicketUseCase, failed } from '../../../../test/support/fake_ticket_use_case';
import type { ButtonAnswerModel } from '../../data/models/button_answer_model';
import {
  SupportButtonAnswerBloc,
  SupportButtonAnswerClose,
  SupportButtonAnswerError,
  SupportButtonAnswerLoading,
  SupportButtonAnswerReopen,
  type SupportButtonAnswerState,
  SupportButtonAnswerSuccess,
} from './support_button_answer_bloc';

/**
 * Real timers here: the timeout fires only after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const useCase = new FakeTicketUseCase();
  const bloc = new SupportButtonAnswerBloc(useCase.asUseCase());
  const seen: SupportButtonAnswerState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { useCase, bloc, seen };
}

describe('SupportButtonAnswerBloc', () => {
  it.each([
    ['close', new SupportButtonAnswerClose('7'), answered(), SupportButtonAnswerSuccess],
    ['reopen', new SupportButtonAnswerReopen('7'), answered(), SupportButtonAnswerSuccess],
    ['close', new SupportButtonAnswerClose('7'), failed<ButtonAnswerModel>(), SupportButtonAnswerError],
  ])('sends the action %s and ends as the reply says', async (action, event, reply, outcome) => {
    const { bloc, useCase, seen } = setup();
    bloc.add(event);
    await flush();
    expect(useCase.answers.map((a) => a.args)).toEqual([{ action, ticketId: '7' }]);
    useCase.answers[0]?.resolve(reply);
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([SupportButtonAnswerLoading, outcome]);
  });

  // The first handler sets `#sending` before it awaits, so the other two return without a call.
  it('ignores answers while one is on its way, and takes the next one after it', async () => {
    const { bloc, useCase } = setup();
    bloc.add(new SupportButtonAnswerClose('7'));
    bloc.add(new SupportButtonAnswerReopen('7'));
    bloc.add(new SupportButtonAnswerClose('7'));
    await flush();
    expect(useCase.answers).toHaveLength(1);
    // Even a failed reply frees the bloc, through `finally`. The ignored events were dropped, not
    // queued, so only the new reopen follows the close.
    useCase.answers[0]?.resolve(failed());
    await flush();
    bloc.add(new SupportButtonAnswerReopen('7'));
    await flush();
    expect(useCase.answers.map((a) => a.args.action)).toEqual(['close', 'reopen']);
  });
});
