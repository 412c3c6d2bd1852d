/*
 * Renders small components against real blocs to pin down when providers create and close them,
 * and when the state hooks re-render or call listeners. Events go in through a button or directly
 * through `add`, and the results are read from the DOM, from a render counter or from a list of
 * heard transitions. Event handling and closing finish asynchronously, so the tests wrap events in
 * an async `act` and wait with `flush` after an unmount before they assert.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import {
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';

class Increment {}

class CounterBloc extends Bloc<Increment, number> {
  /**
   * Counts constructor calls across the whole file, so a test that reads it has to reset it first.
   */
  static created = 0;
  constructor(start = 0) {
    super(start);
    CounterBloc.created++;
    this.on(Increment, (_e, emit) => emit(this.state + 1));
  }
}

class NameBloc extends Bloc<Increment, string> {
  constructor() {
    super('a');
    this.on(Increment, (_e, emit) => emit(`${this.state}a`));
  }
}

/**
 * A zero timeout fires after the pending microtasks, so a close that a provider queued on unmount
 * has started by the time this resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Count({ even }: { even?: boolean }) {
  // With `even`, odd states are held back: the component keeps showing the last state that passed.
  const count = useBlocState(CounterBloc, even ? { buildWhen: (_p, n) => n % 2 === 0 } : {});
  return <output aria-label={even ? 'even' : 'count'}>{count}</output>;
}

function Bump() {
  const bloc = useBloc(CounterBloc);
  return (
    <button type="button" onClick={() => bloc.add(new Increment())}>
      +1
    </button>
  );
}

describe('BlocProvider', () => {
  it('creates a typed bloc on first lookup only, and closes it on unmount', async () => {
    CounterBloc.created = 0;
    let made: CounterBloc | undefined;
    const { rerender, unmount } = render(
      <BlocProvider type={CounterBloc} create={() => (made = new CounterBloc())}>
        <p>nothing looks it up</p>
      </BlocProvider>,
    );
    expect(CounterBloc.created).toBe(0);
    // The provider stays mounted and keeps the scope from its first render, so it is the first
    // `create` that runs here. Both closures assign `made`, so the test sees the bloc either way.
    rerender(
      <BlocProvider type={CounterBloc} create={() => (made = new CounterBloc())}>
        <Count />
      </BlocProvider>,
    );
    expect(CounterBloc.created).toBe(1);
    unmount();
    await flush();
    expect(made?.isClosed).toBe(true);
  });

  it('hands a value down without closing it', async () => {
    const bloc = new CounterBloc(5);
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByLabelText('count')).toHaveTextContent('5');
    unmount();
    await flush();
    expect(bloc.isClosed).toBe(false);
  });

  it('nests providers and finds each by class', async () => {
    function Both() {
      return (
        <p>
          {useBlocState(CounterBloc)}-{useBlocState(NameBloc)}
        </p>
      );
    }
    // Without `type` both blocs are created as their providers render, and they are matched by
    // `instanceof`. The first provider ends up outermost, so the search for CounterBloc passes the
    // NameBloc scope before it succeeds.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" create={() => new CounterBloc(3)} />,
          <BlocProvider key="n" create={() => new NameBloc()} />,
        ]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('3-a')).toBeInTheDocument();
  });

  it('throws a clear error without a provider', () => {
    // React reports an error thrown while rendering on the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No BlocProvider of CounterBloc');
    vi.mocked(console.error).mockRestore();
  });
});

describe('state hooks', () => {
  it('re-render on new states, filtered by buildWhen', async () => {
    render(
      <BlocProvider create={() => new CounterBloc()}>
        <Count />
        <Count even />
        <Bump />
      </BlocProvider>,
    );
    const bump = screen.getByRole('button', { name: '+1' });
    await act(async () => bump.click());
    expect(screen.getByLabelText('count')).toHaveTextContent('1');
    // State 1 fails the filter, so 0 stays on screen; the next click brings 2, which passes and
    // replaces 0 directly.
    expect(screen.getByLabelText('even')).toHaveTextContent('0');
    await act(async () => bump.click());
    expect(screen.getByLabelText('even')).toHaveTextContent('2');
  });

  it('useBlocSelector re-renders only when the selected value changes', async () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function Parity() {
      renders++;
      return <p>{useBlocSelector(bloc, (n) => (n % 2 === 0 ? 'even' : 'odd'))}</p>;
    }
    render(<Parity />);
    await act(async () => bloc.add(new Increment()));
    await act(async () => bloc.add(new Increment()));
    expect(screen.getByText('even')).toBeInTheDocument();
    // One render each for 0 (even), 1 (odd) and 2 (even).
    expect(renders).toBe(3);
  });

  it('a listener fires once per state that listenWhen lets through, with the previous state', async () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    function Host() {
      const [, force] = useState(0);
      return (
        <BlocListener
          bloc={bloc}
          listenWhen={(_p, n) => n !== 2}
          listener={(n, p) => {
            heard.push(`${p}->${n}`);
            // Re-renders the host from inside the listener, which hands over new function objects
            // each time. The subscription depends on the bloc alone and reads the functions from a
            // ref, so it survives this and no state is heard twice.
            force((x) => x + 1);
          }}
        />
      );
    }
    render(<Host />);
    for (let i = 0; i < 3; i++) await act(async () => bloc.add(new Increment()));
    // State 2 is filtered out but still becomes the previous state, hence 2->3 and not 1->3.
    expect(heard).toEqual(['0->1', '2->3']);
  });
});

describe('listener of a bloc that emits on creation', () => {
  class Ready {}
  class StartsAtOnceBloc extends Bloc<Ready, string> {
    constructor() {
      super('created');
      this.on(Ready, (_e, emit) => emit('ready'));
      // Adding the event in the constructor means the state can change before the listener's
      // effect has subscribed. The hook remembers the state seen while rendering, `created`, and
      // compares it with the current one when the effect runs, so the change is reported even
      // then.
      this.add(new Ready());
    }
  }

  it('hears a state emitted before its effect subscribed', async () => {
    const heard: string[] = [];
    function Host() {
      useBlocListener(StartsAtOnceBloc, (state, previous) => heard.push(`${previous}->${state}`));
      return null;
    }
    render(
      <BlocProvider type={StartsAtOnceBloc} create={() => new StartsAtOnceBloc()}>
        <Host />
      </BlocProvider>,
    );
    await flush();
    expect(heard).toEqual(['created->ready']);
  });
});
