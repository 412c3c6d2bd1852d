/*
 * Asks a package source for the version when the label mounts or the source changes, and turns the
 * answer into one line of text. The effect moves the state from loading to done or error, and
 * versionLabel maps that state to its wording.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { browserPackageInfo, type PackageInfoSource } from '@/platform/package_info';

export interface AppVersionTextProps {
  packageInfo?: PackageInfoSource;
}

type VersionState = { kind: 'loading' } | { kind: 'error' } | { kind: 'done'; version: string };

function versionLabel(state: VersionState): string {
  switch (state.kind) {
    case 'loading':
      return 'Версия приложения: Загрузка...';
    case 'error':
      return 'Версия приложения: Ошибка';
    case 'done':
      // Uses || and not ??, so that an empty version also reads as unknown.
      return `Версия приложения ${state.version || 'Неизвестно'}`;
  }
}

/** One-line label with the application's version, asked of the platform when shown. */
export function AppVersionText({ packageInfo = browserPackageInfo }: AppVersionTextProps) {
  const [state, setState] = useState<VersionState>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a late answer from a replaced
    // source or after unmounting is dropped.
    let current = true;
    // Removes the previous source's version while the new one is pending.
    setState({ kind: 'loading' });
    packageInfo.fromPlatform().then(
      (info) => current && setState({ kind: 'done', version: info.version }),
      () => current && setState({ kind: 'error' }),
    );
    return () => {
      current = false;
    };
  }, [packageInfo]);

  return (
    <Typography variant="body2" color="text.secondary" align="center" noWrap>
      {versionLabel(state)}
    </Typography>
  );
}
