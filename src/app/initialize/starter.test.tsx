/*
 * Runs the real starter with harmless start-up steps, each test replacing the step it wants to
 * fail. Failures are then followed to the screen, to the log lines gathered by one logger
 * observer, and to the crash keys. The root and the log array are shared by the tests, so the
 * cleanup after each test unmounts the one and empties the other.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act, Component, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiContainer } from '@/app/utils/di/di_container';
import { noOpErrorReporter } from '@/core/helper/error_reporter';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { MemoryCrashKeys, setCrashKeys } from '@/platform/crash_keys';
import { MemoryStorage } from '@/test/memory_storage';
import { type StartupSteps, starter } from './starter';

const logged: LogMessage[] = [];
// The observer is added once and keeps pushing into this same array, so the cleanup empties the
// array in place.
logger.addObserver({ onLog: (m) => logged.push(m) });

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
  logged.length = 0;
});

/**
 * Builds the page starter expects, the root's container and the static splash beside it. The given
 * steps are spread last, so they win over the defaults.
 */
function mount(steps: Partial<StartupSteps>) {
  const container = document.createElement('div');
  document.body.append(container);
  const splash = document.createElement('div');
  splash.id = 'static-splash';
  document.body.append(splash);
  root = starter(container, {
    loadConfig: async () => {},
    errorReporter: async () => noOpErrorReporter,
    initializeDependencies: async () => {
      const client = (await import('axios')).default.create();
      return new DiContainer(client, new MemoryStorage());
    },
    postAppInitialization: async () => {},
    ...steps,
  });
}

describe('starter', () => {
  it('a composition failure shows the failure app; retry reruns only composition and recovers', async () => {
    const loadConfig = vi.fn(async () => {});
    // The step reads this flag at call time, so one mock can fail twice and then succeed.
    let broken = true;
    const initializeDependencies = vi.fn(async () => {
      if (broken) throw new Error('PROD_DOMAIN is not a valid address: "x"');
      const client = (await import('axios')).default.create();
      return new DiContainer(client, new MemoryStorage());
    });
    mount({ loadConfig, initializeDependencies });

    expect(await screen.findByText('Ошибка инициализации')).toBeInTheDocument();
    expect(
      screen.getByText('Приложение не смогло запуститься из-за критической ошибки.'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Текст ошибки')).toHaveTextContent('PROD_DOMAIN is not a valid address');
    // The failing path removes the static splash itself, since NivoraApp, which does it on
    // success, was never rendered.
    expect(document.getElementById('static-splash')).toBeNull();
    expect(logged.some((m) => m.message === 'Initialization failed' && m.level === LogLevel.error)).toBe(
      true,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    // The first retry fails again: the failure screen must come back with a retry that still
    // works.
    await waitFor(() => expect(initializeDependencies).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Ошибка инициализации')).toBeInTheDocument();

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    await waitFor(() => expect(screen.queryByText('Ошибка инициализации')).toBeNull());
    // Three compositions ran but one configuration load: the retry calls composeAndRun alone, not
    // the prerequisites before it.
    expect(loadConfig).toHaveBeenCalledTimes(1);
  });

  // The step runs after root.render but inside the same try, so its rejection reaches the catch
  // that renders the failure screen over the application.
  it('a failure after the root ran still replaces it with the failure app', async () => {
    mount({
      postAppInitialization: async () => {
        throw new Error('late failure');
      },
    });
    expect(await screen.findByLabelText('Текст ошибки')).toHaveTextContent('late failure');
  });

  // A rejected loadConfig skips composition and lands in the outer catch, which logs through
  // logZoneError at fatal level, where a composition failure logs at error level.
  it('a failing prerequisite is a zone error and shows the failure app with a reload', async () => {
    mount({
      loadConfig: async () => {
        throw new Error('The .env asset is empty');
      },
    });
    expect(await screen.findByLabelText('Текст ошибки')).toHaveTextContent('The .env asset is empty');
    const zone = logged.find((m) => m.message.startsWith('ZONE ERROR: '));
    expect(zone?.level).toBe(LogLevel.fatal);
  });
});

function Boom(): ReactNode {
  throw new Error('render failed');
}

/**
 * Catches what its children throw and renders nothing, so React reports the error through
 * onCaughtError instead of onUncaughtError.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe('errors the interface toolkit reports', () => {
  it.each([
    {
      name: 'caught by a boundary: error level',
      tree: (
        <Boundary>
          <Boom />
        </Boundary>
      ),
      level: LogLevel.error,
      fatal: false,
    },
    { name: 'not caught: fatal level', tree: <Boom />, level: LogLevel.fatal, fatal: true },
  ])('$name, and recorded for crash reports', async ({ tree, level, fatal }) => {
    const keys = new MemoryCrashKeys();
    setCrashKeys(keys);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount({
      // NivoraApp asks the container only for wrapWithDependencies, so this stub swaps the whole
      // application, its AppErrorBoundary included, for the test's tree. A bare Boom therefore
      // reaches the root uncaught.
      initializeDependencies: async () => ({ wrapWithDependencies: () => tree }) as unknown as DiContainer,
    });

    await waitFor(() => expect(keys.frameworkErrors).toHaveLength(1));
    const line = logged.find((m) => m.message.startsWith('FRAMEWORK ERROR: '));
    expect(line).toMatchObject({ message: 'FRAMEWORK ERROR: Error: render failed', level });
    expect(keys.frameworkErrors[0]).toMatchObject({ error: new Error('render failed'), fatal });
    // The stack is the error's own or, failing that, React's component stack, so only its presence
    // is checked.
    expect(keys.frameworkErrors[0]?.stackTrace).toBeTruthy();
  });
});
