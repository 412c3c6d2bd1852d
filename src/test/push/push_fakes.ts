import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { TokenSingleton } from '@/core/network/token_singltone';
import { createPushApiController } from '@/features/push/data/datasources/api/push_api_controller';
import { PushUseCase } from '@/features/push/domain/push_use_case';
import { FcmPushTracker } from '@/features/push/fcm_push_tracker';
import { FcmTokenManager } from '@/features/push/fcm_token_manager';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { type DeviceInfoSource, FakeDeviceInfo } from '@/platform/device_info';
import { FakePushMessaging } from '@/platform/push_messaging';
import { type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { MemoryStorage } from '@/test/memory_storage';

/** Every log line from now on, with a way to stop recording. */
export function recordLogs() {
  const lines: LogMessage[] = [];
  const observer = { onLog: (m: LogMessage) => lines.push(m) };
  logger.addObserver(observer);
  return {
    lines,
    /** Lines at `level` as text. */
    at: (level: LogLevel) => lines.filter((l) => l.level === level).map((l) => l.message),
    has: (level: LogLevel, text: string) => lines.some((l) => l.level === level && l.message === text),
  };
}

export { LogLevel };

export type PushAnswer = (path: string) => FakeReply;

/**
 * A push manager over the fake push service, the real use case and client on a fake backend,
 * an in-memory store and its own token holder (signed in unless told).
 */
export function pushWorld({
  answer = () => reply({ status: 'success' }),
  signedIn = true,
  deviceInfo = new FakeDeviceInfo({ manufacturer: 'Android', model: 'Pixel 8' }),
  messaging = new FakePushMessaging({ token: 'token-1', permission: 'authorized' }),
  now = () => new Date(2025, 2, 4, 9, 5, 7, 123),
}: {
  answer?: PushAnswer;
  signedIn?: boolean;
  deviceInfo?: DeviceInfoSource;
  messaging?: FakePushMessaging;
  now?: () => Date;
} = {}) {
  const { http, requests } = fakeHttp((config) => answer(config.url ?? ''));
  const useCase = new PushUseCase(createPushApiController(http), now);
  const tracker = new FcmPushTracker(useCase, messaging);
  const storage = new MemoryStorage();
  const tokenHolder = new TokenSingleton();
  if (signedIn) tokenHolder.token = 'access';
  const lifecycle = new FakeAppLifecycle();
  const manager = new FcmTokenManager({
    messaging,
    pushUseCase: useCase,
    storage,
    tokenHolder,
    tracker,
    deviceInfo,
    lifecycle,
    now,
  });
  const sent = (path: string) => requests.filter((r) => r.url === path).map((r) => r.body);
  return { manager, tracker, useCase, messaging, storage, tokenHolder, lifecycle, requests, sent };
}

/** Lets started, unawaited work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
