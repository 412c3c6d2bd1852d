/*
 * Checks that a new SettingsBloc starts in SettingsInitial and that its event changes nothing and
 * reports no error.
 */
import { firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver } from '@/core/bloc';
import { SettingsBloc } from './settings_bloc';
import { EnadablePinCodeSettingsEvent } from './settings_event';
import { SettingsInitial } from './settings_state';

describe('SettingsBloc', () => {
  it('starts in SettingsInitial and handles its event without a new state or an error', async () => {
    const onError = vi.fn();
    const previous = Bloc.observer;
    // The observer is static and shared by all blocs, so the old one is put back in finally even
    // when an expectation fails.
    Bloc.observer = Object.assign(new BlocObserver(), { onError });
    try {
      const bloc = new SettingsBloc();
      expect(bloc.state).toBeInstanceOf(SettingsInitial);
      bloc.add(new EnadablePinCodeSettingsEvent());
      // Silence is the pass: with no state within 20 ms, timeout rejects the promise.
      await expect(firstValueFrom(bloc.stream.pipe(timeout(20)))).rejects.toThrow();
      expect(onError).not.toHaveBeenCalled();
      await bloc.close();
    } finally {
      Bloc.observer = previous;
    }
  });
});
