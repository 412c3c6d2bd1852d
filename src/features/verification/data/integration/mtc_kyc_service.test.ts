/*
 * Pins how MtsBioService.startIdentification turns a channel's answer into a result or a thrown
 * error. A FakeKycChannel stands in for the SDK and gives the scripted answer. The arguments of
 * the call are checked first, then a table of answers with the result and user text expected for
 * each, and last the answers that must reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeKycChannel, MissingPluginException, type ScriptedKycAnswer } from '@/platform/kyc_channel';
import { MtsBioResultCode as C, MtsBioCancelReason as R } from './enum_mtc_bio_service';
import { MalformedSdkReplyError, MtsBioService } from './mtc_kyc_service';

/**
 * Builds a new channel for each call, so the table cases share no recorded calls. Token and hints
 * stay fixed because these tables vary only the answer.
 */
const run = (answer: ScriptedKycAnswer) =>
  MtsBioService.startIdentification('AB12', {}, new FakeKycChannel(answer));
/**
 * Builds a reply with code 2, the one code whose reason the service keeps. Without an argument
 * cancelReason is undefined, which ends up as null in the result.
 */
const cancelled = (cancelReason?: unknown) => ({ reply: { resultCode: 2, cancelReason } });

describe('MtsBioService.startIdentification', () => {
  it('invokes startBioSdk with the client token, isProd true and useInn false, passing the hints on', async () => {
    const channel = new FakeKycChannel();
    await MtsBioService.startIdentification('AB12', { identificationUrl: 'https://kyc.example/x' }, channel);
    // Comparing the whole list also proves that the SDK was invoked exactly once. The hints are
    // recorded apart from args, so the page address does not mix with the SDK's own arguments.
    expect(channel.calls).toEqual([
      {
        method: 'startBioSdk',
        args: { clientToken: 'AB12', isProd: true, useInn: false },
        hints: { identificationUrl: 'https://kyc.example/x' },
      },
    ]);
  });

  // Each row gives the case name, the scripted answer, then the expected code, raw reason text,
  // parsed reason and user text. Code 1 drops its reason "X". The lookup upper-cases the text, so
  // "photos_mismatched" is recognised while the raw text keeps its case. A platform error with a
  // message becomes "E1: no camera", which can match no key, so such an error gets a specific
  // reason only when its message is blank or absent and its code is a key.
  it.each<[string, ScriptedKycAnswer, C, string | null, R, string]>([
    ['code 0', { reply: { resultCode: 0 } }, C.success, null, R.unknown, 'Верификация прошла успешно'],
    [
      'code 1',
      { reply: { resultCode: 1, cancelReason: 'X' } },
      C.userExit,
      null,
      R.unknown,
      'Верификация отменена',
    ],
    [
      'DATA_ACCEPTED',
      cancelled('DATA_ACCEPTED'),
      C.cancelled,
      'DATA_ACCEPTED',
      R.dataAccepted,
      'Данные уже в обработке',
    ],
    [
      'IDENTIFICATION_FAILED',
      cancelled('IDENTIFICATION_FAILED'),
      C.cancelled,
      'IDENTIFICATION_FAILED',
      R.identificationFailed,
      'Не удалось выполнить идентификацию',
    ],
    [
      'SYSTEM_ERROR',
      cancelled('SYSTEM_ERROR'),
      C.cancelled,
      'SYSTEM_ERROR',
      R.systemError,
      'Произошла системная ошибка',
    ],
    [
      'OUT_OF_ATTEMPTS',
      cancelled('OUT_OF_ATTEMPTS'),
      C.cancelled,
      'OUT_OF_ATTEMPTS',
      R.outOfAttempts,
      'Превышено количество попыток. Попробуйте позже.',
    ],
    [
      'photos_mismatched in lower case',
      cancelled('photos_mismatched'),
      C.cancelled,
      'photos_mismatched',
      R.photosMismatched,
      'Фото в паспорте не совпадает с селфи. Попробуйте еще раз.',
    ],
    [
      'SESSION_EXPIRED',
      cancelled('SESSION_EXPIRED'),
      C.cancelled,
      'SESSION_EXPIRED',
      R.sessionExpired,
      'Время сессии истекло. Попробуйте снова.',
    ],
    [
      'PERMISSION_DENIED',
      cancelled('PERMISSION_DENIED'),
      C.cancelled,
      'PERMISSION_DENIED',
      R.permissionDenied,
      'Необходим доступ к камере',
    ],
    [
      'an unknown reason',
      cancelled('CAMERA_ON_FIRE'),
      C.cancelled,
      'CAMERA_ON_FIRE',
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      'code 2 without a reason',
      cancelled(),
      C.cancelled,
      null,
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      '"toString" is no reason',
      cancelled('toString'),
      C.cancelled,
      'toString',
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    ['code 3', { reply: { resultCode: 3 } }, C.error, null, R.unknown, 'Произошла ошибка. Попробуйте позже.'],
    [
      'code -1',
      { reply: { resultCode: -1 } },
      C.error,
      null,
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    ['no reply', { reply: null }, C.error, null, R.unknown, 'Произошла ошибка. Попробуйте позже.'],
    [
      'a platform error with a blank message',
      { platformError: { code: 'E1', message: '   ' } },
      C.error,
      'E1',
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      'a platform error with a padded message',
      { platformError: { code: 'E1', message: '  no camera ' } },
      C.error,
      'E1: no camera',
      R.unknown,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      'the browser opened no window',
      { platformError: { code: 'WINDOW_BLOCKED' } },
      C.error,
      'WINDOW_BLOCKED',
      R.windowBlocked,
      'Браузер не открыл окно проверки. Разрешите всплывающие окна для этого сайта и попробуйте ещё раз.',
    ],
    [
      'a platform error whose code is a reason',
      { platformError: { code: 'permission_denied' } },
      C.error,
      'permission_denied',
      R.permissionDenied,
      'Необходим доступ к камере',
    ],
  ])('%s', async (_, answer, code, cancelReason, reason, message) => {
    // Platform errors must resolve to a result as well; a rejection here would fail the case.
    const result = await run(answer);
    // Raw text and parsed reason are compared side by side because the constructor derives the
    // second from the first and must leave the first unchanged.
    expect({ code: result.code, cancelReason: result.cancelReason, reason: result.reason }).toEqual({
      code,
      cancelReason,
      reason,
    });
    // For success and userExit the text depends on the code alone, although the reason is unknown
    // in both; the other codes take it from the reason.
    expect(result.getUserMessage()).toBe(message);
    // A userExit is neither, so code 1 must give [false, false]. A cancelled run counts as an
    // error whatever its reason, DATA_ACCEPTED included.
    expect([result.isSuccess, result.isError]).toEqual([
      code === C.success,
      code === C.cancelled || code === C.error,
    ]);
  });

  // A reply of the wrong shape must reject instead of becoming an error result. Text "0" is not
  // converted to the number 0, and 0.5 is no integer, so neither can pass for a code; -1 in the
  // table above is an integer and therefore gives a plain error. MissingPluginException passes
  // through because the service converts only PlatformException.
  it.each<[string, ScriptedKycAnswer, new (...args: never[]) => Error]>([
    ['a reply that is no map', { reply: [0] }, MalformedSdkReplyError],
    ['a reply without resultCode', { reply: {} }, MalformedSdkReplyError],
    ['a resultCode that is no integer', { reply: { resultCode: 0.5 } }, MalformedSdkReplyError],
    ['a resultCode as text', { reply: { resultCode: '0' } }, MalformedSdkReplyError],
    ['a cancelReason that is no text', { reply: { resultCode: 2, cancelReason: 7 } }, MalformedSdkReplyError],
    [
      'a channel without an implementation',
      { throws: new MissingPluginException('startBioSdk') },
      MissingPluginException,
    ],
  ])('throws on %s', async (_, answer, type) => {
    await expect(run(answer)).rejects.toBeInstanceOf(type);
  });
});
