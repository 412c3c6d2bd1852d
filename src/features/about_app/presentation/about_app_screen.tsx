/*
 * Shows the "about" page: a share row, a row leading to the legal documents and a row with the
 * version. On opening it asks the shared InfoDataBloc for data, and the bloc's state then selects
 * the body: a spinner while loading, the rows once loaded, nothing otherwise. Tapping the share
 * row joins the loaded entries into one text and passes it to ShareService; a snackbar appears
 * only if the text was copied.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { MenuCard } from '@/core/features/widgets/menu_card';
import { logger } from '@/core/helper/logger';
import { AppConfig } from '@/core/service/app_config';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import type { About } from '@/features/info_data';
import {
  GetInfoDataEvent,
  InfoDataBloc,
  InfoDataLoadedState,
  InfoDataLoadingState,
} from '@/features/info_data';
import { ShareResult, ShareService } from '../domain/share_service';

export const docsPath = '/profile/about-app/docs';

/** The shared text: for each entry a line break, its title, a line break, its link, a line break. */
export function shareText(items: readonly About[]): string {
  // Joined with an empty separator since each entry carries its own line breaks; an empty list
  // gives an empty string.
  return items.map((item) => `\n${item.title}\n${item.link}\n`).join('');
}

/** "Версия 1.2.0, сборка 34", from the package information read at start-up. */
export function versionTitle(version: string | undefined, buildNumber: string | undefined): string {
  // Only undefined counts as unknown; an empty version string would be printed as it is.
  if (version === undefined) return 'Версия неизвестна';
  return `Версия ${version}, сборка ${buildNumber ?? '—'}`;
}

/** Sharing the application, the way to the legal documents, and the version. */
export function AboutAppScreen() {
  const infoDataBloc = useBloc(InfoDataBloc);
  const state = useBlocState(InfoDataBloc);
  const { push } = useAppNavigation();
  const [copied, setCopied] = useState(false);

  // Runs once after the first render, and again only if a different bloc instance is provided.
  useEffect(() => {
    infoDataBloc.add(new GetInfoDataEvent());
  }, [infoDataBloc]);

  const share = async (items: readonly About[]) => {
    // The row starts this without awaiting it, so a rejection has to be caught here or it would go
    // unhandled.
    try {
      const result = await ShareService.share(shareText(items));
      // The other results show nothing on this screen; ShareService has already logged the failed
      // and unknown ones.
      if (result === ShareResult.copied) setCopied(true);
    } catch (error) {
      logger.error('Error sharing content', { error, stackTrace: new Error().stack });
    }
  };

  // Stays null in any state other than loading and loaded, a failed load included, which leaves
  // just the app bar.
  let body = null;
  if (state instanceof InfoDataLoadingState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof InfoDataLoadedState) {
    const items = state.model.share;
    body = (
      <Box sx={{ p: 2 }}>
        <MenuCard
          items={[
            {
              title: 'Поделиться приложением',
              icon: 'assets/icons/shareApp.svg',
              // void drops the promise on purpose: the tap handler returns nothing, and share
              // deals with its own errors.
              onTap: () => void share(items),
            },
            {
              title: 'Оферты и конфиденциальность',
              icon: 'assets/icons/profileDocs.svg',
              arrow: true,
              onTap: () => push(docsPath),
            },
            {
              title: versionTitle(AppConfig.appVersion, AppConfig.buildNumber),
              icon: 'assets/icons/profileVersion.svg',
            },
          ]}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', background: AppColors.background }}>
      <CustomAppBar title="О приложении" centerTitle backgroundColor={AppColors.white} />
      <Box component="main">{body}</Box>
      <Snackbar
        open={copied}
        autoHideDuration={4000}
        onClose={() => setCopied(false)}
        message="Ссылки скопированы в буфер обмена"
      />
    </Box>
  );
}
