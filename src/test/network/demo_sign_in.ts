import type { AxiosInstance } from 'axios';
import type { TokenSingleton } from '@/core/network/token_singltone';
import type { AppStorage } from '@/core/storage/app_storage_abstract';

/** Signs the demo subscriber in through `client` and keeps the tokens as the app keeps them. */
export async function signInDemo(
  client: AxiosInstance,
  storage: AppStorage,
  tokens: TokenSingleton,
  device = 'test',
): Promise<void> {
  const { data } = await client.post('/api/auth/login', {
    login: '+79000000001',
    password: 'Demo-2026',
    device,
  });
  await storage.saveToken(data.token);
  await storage.saveRefreshToken(data.refresh_token);
  tokens.token = data.token;
}
