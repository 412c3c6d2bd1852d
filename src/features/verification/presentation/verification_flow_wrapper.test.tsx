/*
 * Drives both verification wrappers with real blocs, a fake use case and a fake KYC channel, so a
 * test taps the screen, answers the pending requests by hand and reads the resulting screen and
 * route. Each world builder renders one wrapper at its route with a history behind it, and
 * registers its blocs for closing after the test. `throughPolling` carries a started run to the
 * polling screen or past it. Requests stay open until answered, which lets a test stop at a chosen
 * phase.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import {
  InternetInfoBloc,
  type InternetInfoEvent,
  MarkVerificationSubmittedEvent,
  UpdateInternetInfoEvent,
} from '@/features/internet';
import { RegistrationProvider, RegistrationUserData } from '@/features/login_chain';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeKycChannel, setKycChannel } from '@/platform/kyc_channel';
import { FakeAuthUseCase, FakeInternetUseCase } from '@/test/internet/fakes';
import { MemoryStorage } from '@/test/memory_storage';
import { renderAtRoute } from '@/test/render_at_route';
import { caseOf, FakeVerificationUseCase, statusOf } from '@/test/verification/fake_verification_use_case';
import { InternetVerificationBloc } from '../domain/verification_bloc/internet_verification_bloc';
import { RegistrationVerificationBloc } from '../domain/verification_bloc/registration_verification_bloc';
import { InternetVerificationWrapper, RegistrationVerificationWrapper } from './verification_flow_wrapper';

let channel: FakeKycChannel;
const closing: { close(): Promise<void> }[] = [];
beforeEach(() => {
  // A new channel per test starts its `prepared` count afresh; the reply set here lets the runs go
  // on to polling.
  channel = new FakeKycChannel({ reply: { resultCode: 0 } });
  setKycChannel(channel);
});
afterEach(async () => {
  setKycChannel(null);
  // `splice(0)` empties the list while handing over its blocs, so the next test does not close
  // them again.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/**
 * Lets pending promise callbacks run and React apply the updates they cause before the next check.
 */
const flush = () => act(async () => {});
/**
 * A pattern rather than the exact name, because the tile's spinner has a label of its own that can
 * join the button's name while loading.
 */
const tile = () => screen.getByRole('button', { name: /Войти по фото паспорта/ });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const location = () => screen.getByTestId('location').textContent;

/** Lets the case through to polling and answers the first status request. */
async function throughPolling(
  useCase: FakeVerificationUseCase,
  link: 'getVerificationLinkAuth' | 'getVerificationLinkPublic',
  status: string,
) {
  // The tap's event must first lead to a link request; without this flush there would be nothing
  // to answer yet.
  await flush();
  useCase.answer(link, caseOf('AB12'));
  await flush();
  expect(screen.getByText('Проверяем данные...')).toBeInTheDocument();
  // 'pending' is not sent as a reply: the status request is simply left open, so the run stays on
  // the polling screen.
  if (status !== 'pending') {
    useCase.answer('getVerificationStatus', statusOf(status));
    await flush();
  }
}

/**
 * The default history has '/internet' behind the wrapper, so going back is possible; a single
 * entry makes it the first page.
 */
function internetWorld(entries = ['/internet', '/verification']) {
  const useCase = new FakeVerificationUseCase();
  const bloc = new InternetVerificationBloc(useCase.asUseCase);
  const infoBloc = new InternetInfoBloc(
    new FakeInternetUseCase().asUseCase(),
    new FakeAuthUseCase().asUseCase(),
    new MemoryStorage(),
    { lifecycle: new FakeAppLifecycle() },
  );
  closing.push(bloc, infoBloc);
  const sent: InternetInfoEvent[] = [];
  // Events are recorded instead of handled, so the account bloc does no work of its own and the
  // tests can count what the wrapper sent.
  vi.spyOn(infoBloc, 'add').mockImplementation((event) => sent.push(event));
  renderAtRoute(
    <BlocProvider value={infoBloc}>
      <BlocProvider value={bloc}>
        <InternetVerificationWrapper />
      </BlocProvider>
    </BlocProvider>,
    { path: '/verification', entries },
  );
  const updates = () => sent.filter((e) => e instanceof UpdateInternetInfoEvent).length;
  return { useCase, bloc, sent, updates };
}

/**
 * The login set on the record is the phone number the public link request is expected to carry.
 */
function registrationWorld(ui: ReactElement = <RegistrationVerificationWrapper />) {
  const useCase = new FakeVerificationUseCase();
  const bloc = new RegistrationVerificationBloc(useCase.asUseCase);
  closing.push(bloc);
  const record = new RegistrationUserData();
  record.login = '+79001112233';
  renderAtRoute(
    <RegistrationProvider data={record}>
      <BlocProvider value={bloc}>{ui}</BlocProvider>
    </RegistrationProvider>,
    { path: '/registration-verification', entries: ['/add-number', '/registration-verification'] },
  );
  return { useCase, bloc };
}

describe('InternetVerificationWrapper', () => {
  it('starts on the tap only: prepares the SDK within it, marks the start, and ignores taps while loading', async () => {
    const w = internetWorld();
    await flush();
    // Rendering alone must make no request, even after pending work has run.
    expect(w.useCase.calls).toEqual([]);
    fireEvent.click(tile());
    // Checked before any flush: the preparation has to happen synchronously inside the click,
    // since a browser ties opening a window to the user's gesture.
    expect(channel.prepared).toBe(1);
    expect(w.sent.some((e) => e instanceof MarkVerificationSubmittedEvent)).toBe(true);
    await flush();
    expect(tile()).toHaveAttribute('aria-busy', 'true');
    // The second tap falls in the loading phase, where the tile has no click handler, so the link
    // count stays at 1.
    fireEvent.click(tile());
    await flush();
    expect(w.useCase.count('getVerificationLinkAuth')).toBe(1);
  });

  it('closing the polling screen returns to the choice, not to the home tab', async () => {
    const w = internetWorld();
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkAuth', 'pending');
    // Closing sends a reset event here, so the phase goes back to the choice while the route stays
    // the same.
    tap('Закрыть');
    await flush();
    expect(tile()).toBeInTheDocument();
    expect(location()).toBe('/verification');
  });

  it.each([
    ['"Хорошо"', 'Хорошо'],
    ['the close icon', 'Закрыть'],
  ])('success reloads the account once on arrival and once more on %s, then goes back', async (_, button) => {
    const w = internetWorld();
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkAuth', 'success');
    expect(screen.getByRole('heading', { name: /Верификация успешно/ })).toBeInTheDocument();
    // The first update comes from the listener on the change to success, before any tap; the tap
    // then brings the count from 1 to 2.
    expect(w.updates()).toBe(1);
    tap(button);
    await flush();
    expect(w.updates()).toBe(2);
    expect(location()).toBe('/internet');
  });

  it('opened as the first page, "Хорошо" goes to the home tab', async () => {
    // With one history entry there is no page to go back to, so the wrapper takes its other branch
    // and navigates to the home path.
    const w = internetWorld(['/verification']);
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkAuth', 'success');
    tap('Хорошо');
    await flush();
    expect(location()).toBe('/internet');
  });

  it('a rejected verification offers a retry that starts a new case', async () => {
    const w = internetWorld();
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkAuth', 'failed');
    expect(screen.getByRole('heading', { name: /Не получилось подтвердить/ })).toBeInTheDocument();
    tap('Попробовать ещё раз');
    await flush();
    // A retry goes through the same start as the first tap, so both the preparation and the link
    // request reach 2.
    expect(channel.prepared).toBe(2);
    expect(w.useCase.count('getVerificationLinkAuth')).toBe(2);
  });
});

describe('RegistrationVerificationWrapper', () => {
  it('requests the case for the registration login and goes on to the e-mail step on success', async () => {
    const w = registrationWorld();
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkPublic', 'success');
    // The first call must be the public link request, with the record's login as its only
    // argument.
    expect(w.useCase.calls[0]).toEqual({ operation: 'getVerificationLinkPublic', args: ['+79001112233'] });
    tap('Хорошо');
    await flush();
    expect(location()).toBe('/add-user-email');
  });

  // One test covers both meanings of the close icon in this flow: a reset on the error screen,
  // then, after a second run, a step back to '/add-number' from polling.
  it('closing the error screen returns to the choice; closing the polling screen leaves the route', async () => {
    const w = registrationWorld();
    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkPublic', 'failed');
    tap('Закрыть');
    await flush();
    expect(tile()).toBeInTheDocument();

    fireEvent.click(tile());
    await throughPolling(w.useCase, 'getVerificationLinkPublic', 'pending');
    tap('Закрыть');
    await flush();
    expect(location()).toBe('/add-number');
  });
});
