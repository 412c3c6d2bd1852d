/*
 * Checks that the chat route fetches its ticket once, asks for one count in each polling period
 * and stops after unmounting. Fake timers drive the periods, and the fake use case keeps each
 * request open until the test resolves it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '@/core/network/result';
import { ServicesProvider } from '@/core/utils/di/services';
import { MemoryStorage } from '@/test/memory_storage';
import { renderAtRoute } from '@/test/render_at_route';
import { countOf, FakeTicketUseCase, ticketOf } from '@/test/support/fake_ticket_use_case';
import { TICKET_POLL_INTERVAL_MS } from '../domain/support_application_bloc/support_application_bloc';
import { SupportUseCase } from '../domain/support_use_case';
import { SupportApplicationRoute } from './support_routes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SupportApplicationRoute', () => {
  it('starts the chat’s work once: one ticket fetch, then one count a period', async () => {
    const useCase = new FakeTicketUseCase();
    const { unmount } = renderAtRoute(
      <ServicesProvider
        container={{
          // Only the support use case is provided; a request for any other service gets undefined.
          service: (type) =>
            (type as unknown) === SupportUseCase ? (useCase.asUseCase() as never) : undefined,
          localStorage: new MemoryStorage(),
        }}
      >
        <SupportApplicationRoute />
      </ServicesProvider>,
      { path: '/application', entries: ['/application?applicationId=7'] },
    );
    // Advancing by zero lets the pending promise work run before the first check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(useCase.tickets.map((call) => call.args.id)).toEqual(['7']);
    useCase.tickets[0]?.resolve(new Success(ticketOf()));
    for (let period = 1; period <= 2; period++) {
      await act(() => vi.advanceTimersByTimeAsync(TICKET_POLL_INTERVAL_MS));
      expect(useCase.counts).toHaveLength(period);
      useCase.counts.at(-1)?.resolve(countOf(0));
    }
    expect(useCase.tickets).toHaveLength(1);
    unmount();
    // Two more periods pass after unmounting; a timer still alive would raise the count above 2.
    await act(() => vi.advanceTimersByTimeAsync(2 * TICKET_POLL_INTERVAL_MS));
    expect(useCase.counts).toHaveLength(2);
  });
});
