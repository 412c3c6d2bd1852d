/*
 * Starts the sandbox from environment variables. Settings are first parsed into plain values, then
 * written into one SandboxState, which is handed to startSandbox; the remote configuration and the
 * ticket refusal are applied after the start, through the returned sandbox's state. The rest
 * prints the addresses, codes, demo subscribers and the overrides in force. An unknown line
 * condition or autopayment refusal throws before the server starts, whereas a bad token lifetime
 * or remote configuration only warns and is ignored.
 */
import { resolve } from 'node:path';
import { parseFaults, parseReplyDelays } from './controls';
import { parseLineConditions } from './lines';
import { parseAutopaymentRefusals } from './payments';
import { parseRemoteConfig, remoteConfigOf } from './routes/remote_config';
import { startSandbox } from './start';
import { type FixtureSubscriber, SandboxState } from './state';
import { supportOf } from './support_store';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Follows the main port unless set: PORT=9000 alone puts attachments on 9001.
 */
const attachmentsPort = Number(process.env.ATTACHMENTS_PORT ?? port + 1);
const ttlSetting = Number(process.env.SANDBOX_ACCESS_TOKEN_TTL);
/**
 * Number(undefined) is NaN, so an unset variable ends as undefined here, just as "0", "-5" and
 * "abc" do.
 */
const ttl = Number.isFinite(ttlSetting) && ttlSetting > 0 ? ttlSetting : undefined;
// The raw text is tested too, so that an unset or empty variable stays silent while "abc" or "0"
// warns.
if (process.env.SANDBOX_ACCESS_TOKEN_TTL && !ttl) {
  console.warn('SANDBOX_ACCESS_TOKEN_TTL must be a positive number of seconds; using the default');
}

// For example SANDBOX_LINES="+79000000011=unpaid": that line shows the unpaid-block card;
// the conditions are unpaid, locked, tariff-change, paid-period and must-pay.
const lines = parseLineConditions(process.env.SANDBOX_LINES ?? '');

// For example SANDBOX_DELAYS="/api/general=2000": that path answers two seconds late.
const delays = parseReplyDelays(process.env.SANDBOX_DELAYS ?? '');

// For example SANDBOX_REFUSE_AUTOPAYMENT="save,delete": every save or deletion of an autopayment
// answers "status" "error".
const refusals = parseAutopaymentRefusals(process.env.SANDBOX_REFUSE_AUTOPAYMENT ?? '');

const state = new SandboxState({ lines });
// The flags are copied into the existing object because `refusals` is a readonly field of the
// ledger and can't be replaced.
Object.assign(state.payments.refusals, refusals);
// For example SANDBOX_REBILL_REFUSAL="Недостаточно средств": every saved-card payment is refused so.
state.payments.rebillRefusal = process.env.SANDBOX_REBILL_REFUSAL || null;
for (const [path, ms] of Object.entries(delays)) state.delays.set(path, ms);

// For example SANDBOX_FAULTS="/info-data=500html,/api/general=reset": every request to that path
// fails so (500, 500html, 502, 404, reset, broken-json, wrong-shape,
// empty-object, status-error).
const faults = parseFaults(process.env.SANDBOX_FAULTS ?? '');
// Registered before the server starts, so that even the first request to such a path meets its
// fault.
for (const { path, status, options } of faults) state.failNext(path, status, options);

// For example SANDBOX_REMOTE_CONFIG='{"maintenance_mode":true}': the app starts under maintenance.
let remoteConfig: ReturnType<typeof parseRemoteConfig> = {};
// An unset or empty variable is read as "{}", so the catch is reached only by text that is set but
// can't be used.
try {
  remoteConfig = parseRemoteConfig(JSON.parse(process.env.SANDBOX_REMOTE_CONFIG || '{}'));
} catch {
  // Null is also a value the type of parseRemoteConfig allows, so malformed JSON and a refused
  // object share the one warning below.
  remoteConfig = null;
}
if (!remoteConfig) {
  console.warn('SANDBOX_REMOTE_CONFIG must be a JSON object of texts, numbers and booleans; ignored');
}

/**
 * The lines below read the addresses and the state off the result, so they have to wait for the
 * start.
 */
const sandbox = await startSandbox({
  state,
  port,
  host,
  attachmentsPort,
  distDir: resolve(import.meta.dirname, '../dist'),
  accessTokenTtl: ttl,
});

/**
 * The switch has no default on purpose of the types: with strict null checks, a new subscriber
 * kind without a case here fails to compile, because the function must return a string.
 */
function howToSignIn(s: FixtureSubscriber): string {
  const sims = s.simNumbers.length ? `; SIMs ${s.simNumbers.join(', ')}` : '';
  switch (s.kind) {
    case 'existing':
      return `has an account: password ${s.password}${sims}`;
    case 'new':
      return `no account yet: after the SMS code, choose a password and an e-mail${sims}`;
    case 'no-contract':
      return 'no contract: the SMS request is refused ("Contract does not exist")';
    case 'sim-not-found':
      return `password ${s.password}: the login answers "sim_not_found"`;
  }
}

// After a refused setting remoteConfig is null, and an empty object is passed instead.
remoteConfigOf(sandbox.state).set(remoteConfig ?? {});

// For example SANDBOX_REFUSE_TICKETS="Сервис недоступен": new tickets are refused with that message.
const ticketRefusal = process.env.SANDBOX_REFUSE_TICKETS?.trim();
// The text was trimmed above, so a value of spaces alone counts as unset and tickets are not
// refused.
if (ticketRefusal) supportOf(sandbox.state).createTicketRefusal = ticketRefusal;

const { seed } = sandbox.state;
console.log(`Nivora stand-in backend and app: ${sandbox.url}`);
console.log(`Attachment host (ATTACHMENTS_PORT): ${sandbox.attachmentsUrl}`);
console.log(`SMS code for every number: ${seed.smsCode}; e-mail recovery code: ${seed.emailCode}`);
console.log('Demo subscribers (contact numbers):');
for (const s of seed.subscribers) console.log(`  ${s.phone}  ${howToSignIn(s)}`);
console.log('  any other number  registers as a new subscriber with one of the free SIM cards below');
console.log(
  'Free SIM cards (number and SIM password), each for one registration or one adding to an account:',
);
for (const card of seed.simCards) console.log(`  ${card.sim_number}  password ${card.password}`);
for (const [sim, condition] of Object.entries(lines)) console.log(`Line ${sim} is ${condition}`);
if (ttl) console.log(`Access tokens live ${ttl} s`);
// Both flags are listed in the record, so the false ones are skipped: "save" alone prints one
// line, for save.
for (const [kind, refused] of Object.entries(refusals)) {
  if (refused) console.log(`Every autopayment ${kind} is refused`);
}
for (const [path, ms] of Object.entries(delays)) console.log(`${path} answers after ${ms} ms`);
for (const { path, options } of faults) console.log(`${path} always fails: ${options.form}`);
if (ticketRefusal) console.log(`New tickets are refused: "${ticketRefusal}"`);

console.log(
  `Remote configuration: ${JSON.stringify(remoteConfigOf(sandbox.state))}; change it while the app runs with\n` +
    `  curl -X PATCH ${sandbox.url}/remote-config -H 'content-type: application/json' -d '{"maintenance_mode":true}'`,
);
