/*
 * Draws the profile page from the current NumbersBloc state: a loading indicator, an error screen,
 * or the number card with the menu and the logout bar. The page asks the bloc for numbers only
 * when the user retries after an error; it does not request the first load itself. Menu rows push
 * their path, and both the logout bar and the error screen leave through endSession.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { LoadingIndicator } from '@/core/features/widgets/loading_indicator';
import { MenuCard } from '@/core/features/widgets/menu_card';
import { logger } from '@/core/helper/logger';
import { assetUrl } from '@/core/utils/app_images';
import { endSession } from '@/core/utils/di/app_scope';
import { applyMaskToRuPhoneNum } from '@/core/utils/methods';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  NumbersLoaded,
  NumbersLoading,
} from '@/features/numbers';

/** The profile menu: title, icon and the path each row pushes. */
export const profileMenu = [
  { title: 'Мои номера', icon: 'assets/icons/profileUserNumbers.svg', path: '/profile/numbers' },
  { title: 'Настройки приложения', icon: 'assets/icons/profileSettings.svg', path: '/profile/settings' },
  { title: 'О приложении', icon: 'assets/icons/profileUserData.svg', path: '/profile/about-app' },
] as const;

/**
 * The number card's texts: the current number's alias over the number as the backend sent it,
 * or, without an alias, the masked number alone.
 */
export function numberCardOf(state: NumbersLoaded): { title: string; subtitle: string | null } {
  const phone = state.internetInfo.phone;
  // The numbers are compared as exact strings and the first match wins, even if a later entry has
  // the same number. Without the null check, a missing phone would match a SIM whose number is
  // null and show that SIM's alias.
  const alias =
    phone !== null ? state.numbers.simNumbers?.find((sim) => sim.simNumber === phone)?.alias : null;
  // Tests for truth, not just null, so an empty alias counts as none. For +79000000001 the alias
  // "Основной" gives that title over the raw number, while "" falls through to "+7 900 000 00 01"
  // alone.
  if (alias) return { title: alias, subtitle: phone };
  // With no current phone the mask is applied to an empty text and the title comes out empty.
  return { title: applyMaskToRuPhoneNum(phone ?? ''), subtitle: null };
}

function NumberCard({ state }: { state: NumbersLoaded }) {
  const { title, subtitle } = numberCardOf(state);
  // The text column needs minWidth 0, because a flex child does not otherwise shrink below its
  // content and noWrap could not cut a long alias with an ellipsis.
  return (
    <Box
      component="section"
      aria-label="Текущий номер"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        background: AppColors.white,
        borderRadius: '16px',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/profilePlaceholder .png')}
        alt=""
        sx={{ width: 48, height: 48, flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark }} noWrap>
          {title}
        </Typography>
        {subtitle !== null && (
          <Typography sx={{ fontSize: 13, color: AppColors.hint }} noWrap>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function LogoutBar() {
  const [busy, setBusy] = useState(false);
  // The guard is a ref because a state change is seen only after the next render: two taps in the
  // same tick would both read `busy` as false. The state is there to redraw the button as loading.
  const running = useRef(false);
  const logout = async () => {
    // One logout at a time; the page goes away when it ends.
    if (running.current) return;
    // Must be set before the await, so that a tap arriving while the session is ending finds it
    // true and returns.
    running.current = true;
    setBusy(true);
    try {
      await endSession();
    } catch (error) {
      // The button handler discards the promise, so an error that got past this point would become
      // an unhandled rejection. It is logged, and the user stays on the page.
      logger.error('Logout from the profile failed', { error });
    } finally {
      // Runs after a failure as well, which makes the button usable again for another try.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Box
      sx={{
        background: AppColors.white,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <ConfirmButton backgroundColor="#FFF0F2" isLoading={busy} onPressed={() => void logout()}>
        <span style={{ color: AppColors.accent }}>Выйти</span>
      </ConfirmButton>
    </Box>
  );
}

/** "/profile": the current number, the way to the numbers, settings and about pages, and logout. */
export function ProfileScreen() {
  const numbersBloc = useBloc(NumbersBloc);
  const state = useBlocState(NumbersBloc);
  const { push } = useAppNavigation();

  // Stays null for a state that is none of the three classes below, which leaves the app bar over
  // an empty page.
  let body = null;
  if (state instanceof NumbersLoading) {
    body = <LoadingIndicator />;
  } else if (state instanceof NumbersError) {
    body = (
      <Box sx={{ flex: 1 }}>
        <ErrorScreen canGoBack onLogout={endSession} onRetry={() => numbersBloc.add(new GetNumbersEvent())} />
      </Box>
    );
  } else if (state instanceof NumbersLoaded) {
    body = (
      <>
        <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <NumberCard state={state} />
          <nav aria-label="Профиль">
            <MenuCard
              iconSize={40}
              disableRipple
              items={profileMenu.map((row) => ({
                title: row.title,
                icon: row.icon,
                arrow: true,
                onTap: () => push(row.path),
              }))}
            />
          </nav>
        </Box>
        <Box sx={{ flex: 1 }} />
        <LogoutBar />
      </>
    );
  }

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar title="Профиль" centerTitle backgroundColor={AppColors.white} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
