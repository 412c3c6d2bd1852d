import { resolve } from 'node:path';
import { startSandbox } from './start';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const ttl = process.env.SANDBOX_ACCESS_TOKEN_TTL ? Number(process.env.SANDBOX_ACCESS_TOKEN_TTL) : undefined;

const sandbox = await startSandbox({
  port,
  host,
  distDir: resolve(import.meta.dirname, '../dist'),
  accessTokenTtl: ttl,
});

console.log(`Nivora stand-in backend and app: ${sandbox.url}`);
console.log('Demo subscribers (SMS code for every number: %s):', sandbox.state.smsCode);
for (const s of sandbox.state.subscribers.values()) {
  const extra = s.password ? `password ${s.password}` : '';
  const sims = s.simNumbers && s.simNumbers.length > 1 ? `, SIMs ${s.simNumbers.join(', ')}` : '';
  console.log(`  ${s.phone}  ${s.kind}${extra ? `, ${extra}` : ''}${sims}`);
}
