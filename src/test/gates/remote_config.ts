import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { FakeRemoteConfig } from '@/platform/remote_config';

/** A fresh process-wide remote configuration over a fake service holding `active`; resolves once it is up. */
export async function startRemoteConfig(active: Record<string, unknown> = {}): Promise<FakeRemoteConfig> {
  const client = new FakeRemoteConfig(active);
  await ReactiveRemoteConfig.initialize(async () => client);
  return client;
}

/** Lets queued microtasks and promise callbacks run (stream deliveries, bloc events). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
