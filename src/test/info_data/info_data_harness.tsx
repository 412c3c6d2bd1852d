/*
 * Renders a screen with a real `InfoDataBloc` whose use case is faked, inside a router whose
 * current address can be read from the page. The chosen reply goes to the fake use case, which
 * turns it into a parsed model, a server failure or a load that never ends; the bloc and the use
 * case come back with the view for further checks.
 */
import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { BlocProvider } from '@/core/bloc';
import { Failure_, type Result, Success } from '@/core/network/result';
import { ServerFailure } from '@/core/service/failures';
import { renderWithTheme } from '@/test/render_with_theme';
import {
  type InfoDataModel,
  infoDataModelFromJson,
} from '../../features/info_data/data/models/info_data_model';
import { InfoDataBloc } from '../../features/info_data/domain/info_data_bloc/info_data_bloc';
import type { InfoDataUseCase } from '../../features/info_data/domain/info_data_use_case';
import { infoDataJson } from './info_data_fixture';

/** Where the test router stands, and the extra it was opened with. */
function Location() {
  // A location opened without state or without an extra gives "null" in `data-extra`, so the
  // attribute is always valid JSON to parse.
  const location = useLocation();
  return (
    <output
      aria-label="Адрес"
      data-extra={JSON.stringify((location.state as { extra?: unknown })?.extra ?? null)}
    >
      {location.pathname}
    </output>
  );
}

/**
 * An object holds fields to replace in the fixture's reply, so `{}` means a plain success.
 */
export type InfoDataReply = Partial<Record<keyof InfoDataModel, unknown>> | 'failure' | 'pending';

/** A use case whose every load answers `reply`; counts the loads. */
export function fakeInfoDataUseCase(reply: InfoDataReply = {}) {
  const useCase = {
    loads: 0,
    async getInfoData(): Promise<Result<InfoDataModel>> {
      useCase.loads += 1;
      // This promise never settles, which holds the load open for as long as the test needs.
      if (reply === 'pending') return new Promise(() => {});
      if (reply === 'failure') return new Failure_(new ServerFailure({ message: 'Сервис недоступен' }));
      return new Success(infoDataModelFromJson(infoDataJson(reply)));
    },
  };
  return useCase;
}

/** Renders `screen` at `path` under an `InfoDataBloc` over a fake use case. */
export function renderWithInfoData(
  screen: ReactElement,
  { path = '/', reply }: { path?: string; reply?: InfoDataReply } = {},
) {
  const useCase = fakeInfoDataUseCase(reply);
  const bloc = new InfoDataBloc(useCase as unknown as InfoDataUseCase);
  // '/start' puts another entry before `path` in the history. The catch-all route draws nothing
  // for other addresses, while `Location` stands outside the routes and keeps showing where the
  // router went.
  const view = renderWithTheme(
    <BlocProvider value={bloc}>
      <Routes>
        <Route path={path} element={screen} />
        <Route path="*" element={null} />
      </Routes>
      <Location />
    </BlocProvider>,
    { entries: ['/start', path] },
  );
  return { ...view, bloc, useCase };
}
