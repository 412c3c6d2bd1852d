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
const unreadable: PickedFile = {
  name: 'gone.png',
  content: { arrayBuffer: () => Promise.reject(new Error('NotFoundError')), type: 'image/png' } as Blob,
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const useCase = new FakeTicketUseCase();
  const bloc = new SendMessageBloc(useCase.asUseCase());
  const seen: SendMessageState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { useCase, bloc, seen };
}

describe('SendMessageBloc', () => {
  it('sends the text with the readable pictures in order and leaves out files without content', async () => {
    const { bloc, useCase, seen } = setup();
    bloc.add(
      new SendMessage('Привет', '7', [picture('a.png'), { name: 'none', content: null }, picture('b.png')]),
    );
    await flush();
    const call = useCase.sends[0];
    expect(call?.args).toMatchObject({ text: 'Привет', ticketId: '7' });
    expect(call?.args.files.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(await call?.args.files[0]?.content.text()).toBe('png');
    call?.resolve(sent());
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([SendMessageInProgress, SendMessageSuccess]);
  });

  it.each([
    ['a refused send', [picture('a.png')], 'Заявка закрыта', 'Заявка закрыта'],
    [
      'a picture that can no longer be read',
      [picture('a.png'), unreadable],
      null,
      'Не удалось прочитать файл «gone.png»',
    ],
  ])('ends %s with a failure carrying its message', async (_name, files, refusal, message) => {
    const { bloc, useCase, seen } = setup();
    bloc.add(new SendMessage('Привет', '7', files));
    await flush();
    if (refusal) useCase.sends[0]?.resolve(failed(refusal));
    else expect(useCase.sends).toHaveLength(0);
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([SendMessageInProgress, SendMessageFailure]);
    expect((seen[1] as SendMessageFailure).message).toBe(message);
  });
});
