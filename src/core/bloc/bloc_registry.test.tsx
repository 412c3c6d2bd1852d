/*
 * Exercises lazy bloc creation through a registry, first by calling the registry directly and then
 * through a React tree. Factories are registered, a lookup runs them, and the instance found is
 * compared by identity to show that it is shared. Start values such as 5 and 9, or 3 and 7, tell
 * which factory produced the bloc. The React part renders, registers, rerenders and unmounts in
 * that order, because the late registration is what it is about.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry } from './bloc_registry';
import { BlocProvider, BlocRegistryProvider, useBloc, useBlocState } from './react';

class Step {}

class CounterBloc extends Bloc<Step, number> {
  constructor(start = 0) {
    super(start);
    this.on(Step, (_e, emit) => emit(this.state + 1));
  }
}

class SpecialCounterBloc extends CounterBloc {}

class OtherBloc extends Bloc<Step, string> {
  constructor() {
    super('');
  }
}

describe('BlocRegistry', () => {
  it('creates a registered bloc on its first lookup, once, and finds it by a base class', () => {
    const registry = new BlocRegistry();
    let made = 0;
    registry.register(SpecialCounterBloc, () => {
      made++;
      return new SpecialCounterBloc(5);
    });
    // A second factory for the same class is ignored, so the state read below is 5 and not 9.
    registry.register(SpecialCounterBloc, () => new SpecialCounterBloc(9));
    expect(made).toBe(0);

    const first = registry.lookup(SpecialCounterBloc);
    expect(first?.state).toBe(5);
    expect(registry.lookup(CounterBloc)).toBe(first);
    expect(made).toBe(1);
    expect(registry.lookup(OtherBloc)).toBeUndefined();
  });

  it('closes what it created; a later lookup makes a new bloc', async () => {
    const registry = new BlocRegistry();
    registry.register(CounterBloc, () => new CounterBloc());
    const first = registry.lookup(CounterBloc)!;
    await registry.closeAll();
    expect(first.isClosed).toBe(true);
    expect(registry.lookup(CounterBloc)).not.toBe(first);
  });
});

function Count() {
  return <output aria-label="count">{useBlocState(CounterBloc)}</output>;
}

describe('BlocRegistryProvider', () => {
  it('serves blocs registered after the tree mounted; a nearer provider still wins', async () => {
    const registry = new BlocRegistry();
    let seen: CounterBloc | undefined;
    function Late() {
      seen = useBloc(CounterBloc);
      return <Count />;
    }
    // The provider's scope holds the registry itself, not a snapshot of it, so a class registered
    // after this empty mount is found by the next lookup.
    const { rerender, unmount } = render(
      <BlocRegistryProvider registry={registry}>{null}</BlocRegistryProvider>,
    );
    registry.register(CounterBloc, () => new CounterBloc(3));
    rerender(
      <BlocRegistryProvider registry={registry}>
        <Late />
      </BlocRegistryProvider>,
    );
    expect(screen.getByLabelText('count').textContent).toBe('3');
    expect(seen).toBe(registry.lookup(CounterBloc));

    // The search starts at the innermost scope and stops at the first match, so 7 hides the
    // registry's 3.
    rerender(
      <BlocRegistryProvider registry={registry}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc(7)}>
          <Count />
        </BlocProvider>
      </BlocRegistryProvider>,
    );
    expect(screen.getByLabelText('count').textContent).toBe('7');

    unmount();
    // The unmount only queues `closeAll` as a microtask, so the queue has to run before `isClosed`
    // can be checked.
    await act(() => Promise.resolve());
    expect(seen?.isClosed).toBe(true);
  });
});
