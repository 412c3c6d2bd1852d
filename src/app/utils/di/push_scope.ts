/*
 * Waits for the browser's push messaging and, when it is there, builds a use case, a tracker and a
 * token manager over it and puts each in the container. They depend on one another in that order,
 * so they are built at once and the registered factories only hand back the finished objects.
 * Nothing is registered while messaging is still loading.
 */
import { TokenSingleton } from '@/core/network/token_singltone';
import { AppConfig } from '@/core/service/app_config';
import { createPushApiController } from '@/features/push/data/datasources/api/push_api_controller';
import { PushUseCase } from '@/features/push/domain/push_use_case';
import { FcmPushTracker } from '@/features/push/fcm_push_tracker';
import { FcmTokenManager } from '@/features/push/fcm_token_manager';
import { appLifecycle } from '@/platform/app_lifecycle';
import { deviceInfo } from '@/platform/device_info';
import { loadFirebaseApp } from '@/platform/firebase_app';
import { loadPushMessaging } from '@/platform/push_messaging';
import type { DiContainer } from './di_container';

/**
 * The push classes of the container, made once the push service is there; none where the
 * browser has no web push. The home screen and logout find the manager in the container.
 */
export async function createPushScope(container: DiContainer): Promise<FcmTokenManager | null> {
  // The worker's path starts with the base URL: a base of "/app/" gives
  // "/app/push_service_worker.js".
  const messaging = await loadPushMessaging(() => loadFirebaseApp(AppConfig.firebaseKeys), {
    vapidKey: AppConfig.firebaseVapidKey,
    serviceWorkerUrl: `${import.meta.env.BASE_URL}push_service_worker.js`,
  });
  if (!messaging) return null;
  const pushUseCase = new PushUseCase(createPushApiController(container.httpClient));
  container.provide(PushUseCase, () => pushUseCase);
  const tracker = new FcmPushTracker(pushUseCase, messaging);
  container.provide(FcmPushTracker, () => tracker);
  // The manager gets the same token singleton that logout empties, so both see one sign-in state.
  const manager = new FcmTokenManager({
    messaging,
    pushUseCase,
    storage: container.localStorage,
    tokenHolder: TokenSingleton.instance,
    tracker,
    deviceInfo: deviceInfo(),
    lifecycle: appLifecycle(),
  });
  container.provide(FcmTokenManager, () => manager);
  return manager;
}
