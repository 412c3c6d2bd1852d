import type { ReactElement } from 'react';
import { type AnyBloc, BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { renderWithTheme } from '@/test/render_with_theme';

/** Renders a sign-in step with the given state machines provided above it. */
export function renderStep(ui: ReactElement, blocs: AnyBloc[], options?: { entries?: string[] }) {
  return renderWithTheme(
    <MultiBlocProvider
      providers={blocs.map((bloc, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <BlocProvider key={index} value={bloc} />
      ))}
    >
      {ui}
    </MultiBlocProvider>,
    options,
  );
}
