/*
 * Renders the version label against fake package sources, one for each outcome, and once against
 * its default source. The texts are awaited, since the label changes only after the source's
 * promise settles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppVersionText } from '@/core/features/widgets/app_version_text';
import { FakePackageInfo } from '@/platform/package_info';

describe('AppVersionText', () => {
  // An empty version string counts as unknown, not as an error, and the build number never appears
  // in the text.
  it.each([
    ['while waiting', new FakePackageInfo('pending'), 'Версия приложения: Загрузка...'],
    [
      'with a version',
      new FakePackageInfo({ version: '2.4.1', buildNumber: '57' }),
      'Версия приложения 2.4.1',
    ],
    [
      'without a version',
      new FakePackageInfo({ version: '', buildNumber: '57' }),
      'Версия приложения Неизвестно',
    ],
    ['on an error', new FakePackageInfo(new Error('no info')), 'Версия приложения: Ошибка'],
  ])('shows the version %s', async (_name, packageInfo, text) => {
    render(<AppVersionText packageInfo={packageInfo} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the version the build carries', async () => {
    // With no packageInfo the component falls back to browserPackageInfo, whose version must match
    // the build's constant.
    render(<AppVersionText />);
    expect(await screen.findByText(`Версия приложения ${__APP_VERSION__}`)).toBeInTheDocument();
  });
});
