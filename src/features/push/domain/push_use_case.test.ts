/*
 * Runs PushUseCase against prepared HTTP answers and checks the failure class and text that each
 * one turns into. The status call is tested for replies that succeed, refuse or cannot be read,
 * and the token calls for a failed request.
 */
import { describe, expect, it } from 'vitest';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, reply } from '@/test/fake_http';
import { pushWorld } from '@/test/push/push_fakes';

/**
 * Written out again instead of imported, so a changed text in the use case makes these tests fail.
 */
const DEFAULT = 'Произошла ошибка при изменении статуса push';

async function statusResult(answer: FakeReply) {
  const world = pushWorld({ answer: () => answer });
  return world.useCase.changePushStatus('token-1', 'm-1', 'opened');
}

describe('PushUseCase.changePushStatus', () => {
  // Success does not need the word "ok": "queued" passes too. Its numeric message is accepted
  // because the type of the message is checked only in error replies.
  it.each([
    ['"ok"', { status: 'ok' }],
    ['any other text', { status: 'queued', message: 5 }],
  ])('a reply with status %s is a success', async (_name, body) => {
    const result = await statusResult(reply(body));
    expect(
      result.fold(
        () => null,
        (model) => model.status,
      ),
    ).toBe(body.status);
  });

  // Only an error reply with a text or no message is a refusal. The message { a: 1 } makes the use
  // case throw, and a missing status or an empty body does not fit the schema, so those three end
  // as UnknownFailure.
  it.each([
    ['with a message', { status: 'error', message: 'Пуш не найден' }, BusinessFailure, 'Пуш не найден'],
    ['without a message', { status: 'error' }, BusinessFailure, DEFAULT],
    ['with a message that is no text', { status: 'error', message: { a: 1 } }, UnknownFailure, DEFAULT],
    ['without status', { message: 'ok' }, UnknownFailure, DEFAULT],
    ['empty', '', UnknownFailure, DEFAULT],
  ])('a reply %s fails', async (_name, body, type, message) => {
    // A success folds to null, so a reply that wrongly succeeds fails the class check below.
    const failure = (await statusResult(reply(body))).fold(
      (f) => f,
      () => null,
    );
    expect(failure).toBeInstanceOf(type);
    expect(failure?.message).toBe(message);
  });

  it('a network error gives the network failure', async () => {
    const failure = (await statusResult(connectionError)).fold(
      (f) => f,
      () => null,
    );
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure?.message).toBe('Ошибка сети при изменении статуса push');
  });
});

describe('PushUseCase token calls', () => {
  it.each([
    ['setToken', 'Ошибка сети при сохранении токена'],
    ['deleteToken', 'Ошибка сети при удалении токена'],
  ] as const)('%s turns a failed request into a network failure', async (call, message) => {
    // The server does answer here, but status 503 still counts as an HTTP error and gets the
    // network text.
    const { useCase } = pushWorld({ answer: () => reply({}, 503) });
    const result =
      call === 'setToken'
        ? await useCase.setToken([], 't', 'now', null, 'authorized')
        : await useCase.deleteToken('t');
    expect(
      result.fold(
        (f) => f.message,
        () => 'success',
      ),
    ).toBe(message);
  });
});
