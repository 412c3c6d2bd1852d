/*
 * Renders the screen with a harness that controls how the information data is answered, and checks
 * its rows, the shared text, the notice after copying and the navigation. Taps on the share row
 * run through the real ShareService down to a fake sheet, so the tests look at the sheet's
 * requests and at the log. The sheet, the log and the version fields are module-wide state, set
 * anew before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger, logLevelName } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { FakeShareSheet, setShareSheet } from '@/platform/share';
import { type InfoDataReply, renderWithInfoData } from '@/test/info_data/info_data_harness';
import { AboutAppScreen, versionTitle } from './about_app_screen';

const logged: LogMessage[] = [];
// Added once at load and never removed, so the array has to be emptied before each test rather
// than replaced.
logger.addObserver({ onLog: (message) => logged.push(message) });

let sheet: FakeShareSheet;
beforeEach(() => {
  logged.length = 0;
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
  // The screen reads these static fields while rendering, so they must be set before open is
  // called.
  AppConfig.appVersion = '1.4.0';
  AppConfig.buildNumber = '27';
});
afterAll(() => setShareSheet(null));

/**
 * Without a reply the harness uses its own default answer; the tests pass one only where the
 * answer matters.
 */
const open = (reply?: InfoDataReply) =>
  renderWithInfoData(<AboutAppScreen />, { path: '/profile/about-app', reply });

describe('AboutAppScreen', () => {
  it('asks for the information data when it opens and spins meanwhile', () => {
    const { useCase } = open('pending');
    // The load is counted right after rendering, which shows that opening the screen is enough to
    // request the data.
    expect(useCase.loads).toBe(1);
    expect(screen.getByRole('heading', { name: 'О приложении' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the three rows; the version row is no button', async () => {
    open();
    expect(await screen.findByRole('button', { name: 'Поделиться приложением' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Оферты и конфиденциальность' })).toBeInTheDocument();
    expect(screen.getByText('Версия 1.4.0, сборка 27')).toBeInTheDocument();
    // A row without a tap handler must not be offered as a button, so the version is found by its
    // text only.
    expect(screen.queryByRole('button', { name: /Версия/ })).toBeNull();
  });

  it('shows nothing under the app bar when loading failed', async () => {
    const { bloc } = open('failure');
    // Waits for the error state first: the share and documents buttons are missing during loading
    // as well, so checking at once would prove nothing about the failure.
    await waitFor(() => expect(bloc.state.constructor.name).toBe('InfoDataErrorState'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Поделиться|Оферты/ })).toHaveLength(0);
  });

  it('shares each entry as a line break, title, line break, link, line break, nothing between', async () => {
    const user = userEvent.setup();
    open({
      share: [
        { title: 'Приложение', link: 'https://a.example' },
        { title: 'Сайт', link: 'https://b.example' },
      ],
    });
    await user.click(await screen.findByRole('button', { name: 'Поделиться приложением' }));
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    // Each entry brings its own leading and trailing line break, so two of them meet between the
    // entries and leave a blank line there: after the first link come \n\n and then the second
    // title.
    expect(sheet.requests[0]).toEqual({
      text: '\nПриложение\nhttps://a.example\n\nСайт\nhttps://b.example\n',
      subject: 'Нивора',
    });
  });

  it('opens no sheet for an empty share list and logs the refusal', async () => {
    const user = userEvent.setup();
    open({ share: [] });
    await user.click(await screen.findByRole('button', { name: 'Поделиться приложением' }));
    // The tap handler does not wait for sharing to finish, so the log line may arrive after the
    // click has resolved. An empty list gives an empty text, which is refused before the fake
    // sheet records a request.
    await waitFor(() => expect(logged).toHaveLength(1));
    expect(sheet.requests).toEqual([]);
    expect(logLevelName(logged[0]!.level)).toBe('error');
    expect(logged[0]!.message).toMatch(/^An unexpected error occurred during share: /);
  });

  it('tells the user when the text went to the clipboard instead of a share sheet', async () => {
    const user = userEvent.setup();
    // Has to be set before the tap, as the sheet answers with whatever outcome it holds then.
    sheet.outcome = 'copied';
    open();
    await user.click(await screen.findByRole('button', { name: 'Поделиться приложением' }));
    expect(await screen.findByText('Ссылки скопированы в буфер обмена')).toBeInTheDocument();
  });

  it('pushes the documents list', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Оферты и конфиденциальность' }));
    // The harness shows the current address in this status element, so the navigation can be
    // checked without rendering the target screen.
    expect(screen.getByRole('status', { name: 'Адрес' })).toHaveTextContent('/profile/about-app/docs');
  });
});

describe('versionTitle', () => {
  // The version decides first: without it the build number is not looked at. A missing build
  // number alone becomes a dash.
  it.each([
    ['1.4.0', '27', 'Версия 1.4.0, сборка 27'],
    ['1.4.0', undefined, 'Версия 1.4.0, сборка —'],
    [undefined, undefined, 'Версия неизвестна'],
  ])('%s / %s → %s', (version, build, title) => {
    expect(versionTitle(version, build)).toBe(title);
  });
});
