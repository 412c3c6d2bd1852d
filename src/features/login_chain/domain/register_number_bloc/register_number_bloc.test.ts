/*
 * Checks how a submitted SIM number and password turn into states, and that the password stays out
 * of the logs. Most cases go through `setup`, which replaces the use case with two mocks and waits
 * for the outcome of each submission. The logging cases instead run the real use case and
 * controller over a fake HTTP client, so the password passes through the code that writes the log
 * lines. `contractIdOf` is also tested directly on raw values.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugManager } from '@/core/helper/debug_manager';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import {
  NumbersApiController,
  NumberUseCase,
  type ReplyMap,
  type SimCardRequestData,
} from '@/features/numbers';
import { fakeHttp, recordStates } from '@/test/fake_http';
import { contractIdOf, RegisterNumberBloc } from './register_number_bloc';
import { RegisterNumberSubmitted } from './register_number_event';
import {
  RegisterNumberAddedSim,
  RegisterNumberFailure,
  RegisterNumberProceedToVerification,
  type RegisterNumberState,
  RegisterNumberValidationFailure,
} from './register_number_state';

const ok = (reply: ReplyMap): Result<ReplyMap> => new Success(reply);
/**
 * The bloc does not parse this JSON: any message other than `NETWORK_ERROR_TEXT` counts as a
 * refusal.
 */
const refused = (): Result<ReplyMap> =>
  new Failure_(new NetworkFailure({ message: '{"status":"error","message":"Неверный номер"}' }));
/**
 * Same failure class as in `refused`; the message alone makes the bloc pick
 * `RegisterNumberFailure`.
 */
const offline = (): Result<ReplyMap> => new Failure_(new NetworkFailure({ message: NETWORK_ERROR_TEXT }));

/**
 * `check` answers the first request of the flow and `add` the second. `add` succeeds by default,
 * so a case names it only when the attaching itself is under test.
 */
function setup(check: () => Promise<Result<ReplyMap>>, add = async () => ok({ status: 'ok' })) {
  const useCase = {
    addNewNumber: vi.fn((_data: SimCardRequestData) => check()),
    addSimCardToAbonent: vi.fn((_data: SimCardRequestData) => add()),
  };
  // The cast lets an object with just the two methods the bloc calls stand for the whole use case.
  const bloc = new RegisterNumberBloc(useCase as unknown as NumberUseCase);
  const states: RegisterNumberState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const submit = async (addToAccount: boolean) => {
    // Counted before `add`, since a submission adds two states, loading and an outcome. Waiting
    // for `before + 2` lets one bloc be submitted to again: the second time the count goes from 2
    // to 4.
    const before = states.length;
    bloc.add(new RegisterNumberSubmitted({ simNumber: '+79000000021', simPassword: '4321', addToAccount }));
    await vi.waitFor(() => expect(states.length).toBe(before + 2));
    return states.at(-1);
  };
  // Compares the requests as plain maps, which also pins the field names used for sending.
  const sent = (fn: typeof useCase.addNewNumber) => fn.mock.calls.map(([data]) => data.toMap());
  return { useCase, states, submit, sent };
}

describe('RegisterNumberBloc', () => {
  // Only a null or absent `contract_id` lets `contractId` in, hence 9 in the third row. The text
  // "12a" is present, so it is the value that gets parsed, and it yields null; the SIM is still
  // attached, without a contract.
  it.each([
    ['contract_id as text, read when adding', { status: 'ok', contract_id: '123' }, true, 123],
    ['contract_id as a number', { status: 'ok', contract_id: 5021 }, true, 5021],
    ['contractId when contract_id is null', { status: 'ok', contract_id: null, contractId: 9 }, true, 9],
    ['an unparsable contract', { status: 'ok', contract_id: '12a' }, true, null],
    ['no contract at all', { status: 'ok' }, true, null],
  ])('adding to the account with %s attaches the SIM with that contract', async (_, reply, add, contract) => {
    const { useCase, submit, sent } = setup(async () => ok(reply));
    expect(await submit(add)).toBeInstanceOf(RegisterNumberAddedSim);
    // The check goes out with a null contract, because the contract is learnt only from its reply.
    expect(sent(useCase.addNewNumber)).toEqual([
      { sim_number: '+79000000021', sim_password: '4321', contract_id: null },
    ]);
    expect(sent(useCase.addSimCardToAbonent)).toEqual([
      { sim_number: '+79000000021', sim_password: '4321', contract_id: contract },
    ]);
  });

  // The first row is the counterpart of the case above: the same reply that gives 123 when adding
  // to the account gives null here, since this branch does not look at `contract_id`.
  it.each([
    ['contract_id only: no contract', { status: 'ok', contract_id: '123' }, null],
    ['contractId as a number', { status: 'ok', contractId: 77 }, 77],
    ['contractId as text', { status: 'ok', contractId: '77' }, 77],
  ])('a registration reads only "contractId": %s', async (_, reply, contract) => {
    const { useCase, submit } = setup(async () => ok(reply));
    const state = await submit(false);
    expect(state).toBeInstanceOf(RegisterNumberProceedToVerification);
    expect((state as RegisterNumberProceedToVerification).contractId).toBe(contract);
    // A registration ends after the check; the SIM must not be attached on this path.
    expect(useCase.addSimCardToAbonent).not.toHaveBeenCalled();
  });

  // Each failure is tried at both requests, because both go through the same mapping to a state.
  // The last row has another failure class, yet lands with the refusals, as only the message text
  // is compared.
  it.each([
    ['the check refused', refused, async () => ok({ status: 'ok' }), RegisterNumberValidationFailure],
    ['the check failed on the network', offline, async () => ok({ status: 'ok' }), RegisterNumberFailure],
    [
      'the attaching refused',
      async () => ok({ status: 'ok' }),
      async () => refused(),
      RegisterNumberValidationFailure,
    ],
    [
      'the attaching failed on the network',
      async () => ok({ status: 'ok' }),
      async () => offline(),
      RegisterNumberFailure,
    ],
    [
      'a reply of the wrong shape',
      async () => new Failure_<ReplyMap>(new UnknownFailure({ message: 'bad' })),
      async () => ok({ status: 'ok' }),
      RegisterNumberValidationFailure,
    ],
  ])('%s: the right state, and a network failure says so', async (_, check, add, expected) => {
    const { submit } = setup(async () => check(), add);
    const state = await submit(true);
    expect(state).toBeInstanceOf(expected);
    // The class is already asserted above, so this condition merely narrows the type and skips the
    // rows whose state has no message.
    if (state instanceof RegisterNumberFailure) expect(state.message).toBe(NETWORK_ERROR_TEXT);
  });

  it('an exception becomes the unexpected-failure text; the bloc takes the next submission', async () => {
    // A rejected call, unlike a `Failure_` result, reaches the bloc's `catch`. Without that
    // `catch` no second state would come and `submit` would time out.
    const { useCase, submit } = setup(async () => {
      throw new Error('boom');
    });
    const state = await submit(false);
    expect((state as RegisterNumberFailure).message).toBe(
      'Произошла непредвиденная ошибка. Попробуйте позже.',
    );
    // Replaces the throwing mock on the same bloc, which shows that the exception did not stop its
    // event handling.
    useCase.addNewNumber.mockResolvedValue(ok({ status: 'ok', contractId: 1 }));
    expect(await submit(false)).toBeInstanceOf(RegisterNumberProceedToVerification);
  });

  it('the submitted event never shows the SIM password in its text', () => {
    const event = new RegisterNumberSubmitted({
      simNumber: '+79000000021',
      simPassword: '4321',
      addToAccount: false,
    });
    // The text is the class name alone, so printing an event reveals none of its fields.
    expect(String(event)).toBe('RegisterNumberSubmitted');
  });
});

describe('contractIdOf', () => {
  // Text is trimmed and must then match as a whole, so "1.5" gives null where `parseInt` alone
  // would give 1. `true` is not turned into 1, nor an empty text into 0.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    [1.5, null],
    ['1.5', null],
    ['', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(contractIdOf(value)).toBe(expected);
  });
});

describe('the SIM password in logs', () => {
  const lines: LogMessage[] = [];
  // Registered once for all rows and left in place, so it keeps writing to this same array.
  logger.addObserver({ onLog: (m) => lines.push(m) });
  it.each([
    [
      'a server error',
      { status: 500, data: { message: 'Internal' } } as const,
      RegisterNumberValidationFailure,
    ],
    ['a lost connection', { fail: 'network' } as const, RegisterNumberFailure],
    [
      'a refusal',
      { status: 200, data: { status: 'error', message: 'Неверный пароль' } } as const,
      RegisterNumberValidationFailure,
    ],
  ])('after %s no log line, network line or console output holds it', async (_, answer, expected) => {
    // Emptied in place, because the observer holds a reference to this array.
    lines.length = 0;
    // The spies keep the console quiet and record the arguments, which are searched below.
    const consoleOutput = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    // The debug console outlives a row; entries left from an earlier one could satisfy the check
    // for the masked parameter.
    DebugManager.logConsole.clear();
    const { http, requests } = fakeHttp(answer, { client: 'app' });
    const useCase = new NumberUseCase(new NumbersApiController(http), () => 'Basic c2ltOnRlc3Q=');
    const bloc = new RegisterNumberBloc(useCase);
    const states = recordStates(bloc);
    // The password here differs from the "4321" used above and is not part of the SIM number, so
    // finding it in the output can only mean that this submission wrote it.
    bloc.add(
      new RegisterNumberSubmitted({ simNumber: '+79000000021', simPassword: '9517', addToAccount: false }),
    );
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(expected));

    // The real password did go out with the request, so its absence from the logs is not explained
    // by its never having been sent.
    expect(requests[0]?.params).toEqual({ sim_number: '+79000000021', sim_password: '9517' });
    // An error is taken both as text and as an object: `JSON.stringify` leaves out the message of
    // a plain `Error` but shows enumerable fields, such as attached request data.
    const written = JSON.stringify([
      lines.map((m) => [m.message, String(m.error ?? ''), m.error]),
      DebugManager.logConsole.entries,
      consoleOutput.map((spy) => spy.mock.calls),
      states,
    ]);
    // Without this the next check could pass simply because no request line was logged.
    expect(DebugManager.logConsole.entries.map((line) => line.message).join()).toContain('sim_password=***');
    expect(written).not.toContain('9517');
    for (const spy of consoleOutput) spy.mockRestore();
  });
});
