import type { ReactElement } from 'react';
import { BlocProvider } from '@/core/bloc';
import type { Result } from '@/core/network/result';
import type { SupportModel } from '@/features/support/data/models/support_model';
import { SupportBloc } from '@/features/support/domain/support_bloc/support_bloc';
import { GetSupportDataEvent } from '@/features/support/domain/support_bloc/support_event';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { renderAtRoute } from '@/test/render_at_route';
import { FakeSupportUseCase, loadedWith } from './fake_support_use_case';

const open: SupportBloc[] = [];

/** Closes the state machines of the screens rendered so far (call it after each test). */
export async function closeSupportBlocs(): Promise<void> {
  for (const bloc of open.splice(0)) await bloc.close();
}

export interface SupportWorld {
  useCase: FakeSupportUseCase;
  bloc: SupportBloc;
  lifecycle: FakeAppLifecycle;
  launcher: FakeUrlLauncher;
}

/**
 * A support screen at `path` over a `SupportBloc` whose use case answers `reply` (the hub is
 * loaded first unless `preload` is false).
 */
export async function renderSupportScreen(
  ui: ReactElement,
  {
    path,
    reply = () => loadedWith(),
    preload = true,
  }: { path: string; reply?: (() => Result<SupportModel>) | null; preload?: boolean },
): Promise<SupportWorld> {
  const useCase = new FakeSupportUseCase();
  useCase.next = reply;
  const lifecycle = new FakeAppLifecycle();
  const bloc = new SupportBloc(useCase.asUseCase(), { lifecycle });
  open.push(bloc);
  if (preload) {
    bloc.add(new GetSupportDataEvent(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  renderAtRoute(<BlocProvider value={bloc}>{ui}</BlocProvider>, { path });
  return { useCase, bloc, lifecycle, launcher };
}
