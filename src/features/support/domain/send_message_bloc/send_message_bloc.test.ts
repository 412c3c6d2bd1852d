/*
 * Runs `SendMessageBloc` against a fake use case whose replies the tests resolve by hand. A test
 * adds an event, flushes so that the handler reaches the use case, resolves the recorded call,
 * flushes again and compares the classes of the states seen. The first flush is needed because the
 * call is looked up in `useCase.sends` right after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTicketUseCase, failed, sent } from '../../../../test/support/fake_ticket_use_case';
import type { PickedFile } from '../../data/entities/base_models';
import {
  SendMessage,
  SendMessageBloc,
  SendMessageFailure,
  SendMessageInProgress,
  type SendMessageState,
  SendMessageSuccess,
} from './send_message_bloc';

const picture = (name: string): PickedFile => ({ name, content: new Blob(['png'], { type: 'image/png' }) });
/**
 * A zero timeout fires after the pending promise callbacks, so the handler has run as far as it
 * can without a reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const useCase = new FakeTicketUseCase();
  const bloc = new SendMessageBloc(useCase.asUseCase());
  const seen: SendMessageState[] = [];
  // The initial state is not replayed to a subscriber, so `seen` begins with the first state
  // emitted for an event.
  bloc.stream.subscribe((s) => seen.push(s));
  return { useCase, bloc, seen };
}

describe('SendMessageBloc', () => {
  it('hands the text and the picked pictures, in order, to the use case that makes their parts', async () => {
    const { bloc, useCase, seen } = setup();
    const files = [picture('a.png'), { name: 'none', content: null }, picture('b.png')];
    bloc.add(new SendMessage('Привет', '7', files));
    await flush();
    const call = useCase.sends[0];
    expect(call?.args).toMatchObject({ text: 'Привет', ticketId: '7' });
    // The file without content is still in the list: the bloc hands the files on unfiltered.
    expect(call?.args.files).toEqual(files);
    call?.resolve(sent());
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([SendMessageInProgress, SendMessageSuccess]);
  });

  it.each([
    ['a refused send', 'Заявка закрыта'],
    ['a picture that can no longer be read', 'Не удалось прочитать файл «gone.png»'],
  ])('ends %s with a failure carrying its message', async (_name, message) => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new SendMessage('Привет', '7', [picture('a.png')]));
    await flush();
    useCase.sends[0]?.resolve(failed(message));
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([SendMessageInProgress, SendMessageFailure]);
    expect((seen[1] as SendMessageFailure).message).toBe(message);
  });
});
