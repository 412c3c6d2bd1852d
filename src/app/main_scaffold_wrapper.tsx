import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { TintedIcon } from '@/core/features/widgets/tinted_icon';
import { AppColors } from '@/core/utils/theme/theme';
import { TopUpSheetsHost } from '@/features/deposit';

const ACCENT = '#CC1B65';
const INACTIVE = AppColors.hint;

export const TABS = [
  { icon: '/assets/icons/internet.svg', label: 'Интернет', path: '/internet' },
  { icon: '/assets/icons/money.svg', label: 'Расходы', path: '/expenses' },
  { icon: '/assets/icons/menu.svg', label: 'Услуги', path: '/services' },
  { icon: '/assets/icons/support.svg', label: 'Поддержка', path: '/support' },
] as const;

/** The tab a location belongs to; 0 for any other location. */
export function tabIndexOf(location: string): number {
  const index = TABS.findIndex((tab) => location.startsWith(tab.path));
  return index < 0 ? 0 : index;
}

export function showsBottomBar(location: string): boolean {
  return TABS.some((tab) => location.startsWith(tab.path));
}

/** Marks the entry of a tab that stands on the home tab's entry. */
const OVER_HOME = { overHomeTab: true } as const;

const standsOverHome = (state: unknown) => (state as { overHomeTab?: unknown } | null)?.overHomeTab === true;

export type TabMove =
  | { kind: 'none' }
  | { kind: 'back' }
  | { kind: 'push' | 'replace'; path: string; state: typeof OVER_HOME | undefined };

/**
 * How a tap on tab `to` moves the history from `pathname`: another tab stands on the home tab's
 * entry (pushed from the home tab, replacing another tab), so back from it shows the home tab;
 * the home tab from such a tab is that entry again, not a second one.
 */
export function tabMove(pathname: string, state: unknown, to: number): TabMove {
  const path = TABS[to]?.path;
  if (!path || pathname === path) return { kind: 'none' };
  const overHome = standsOverHome(state);
  if (to === 0) return overHome ? { kind: 'back' } : { kind: 'replace', path, state: undefined };
  if (pathname === TABS[0].path) return { kind: 'push', path, state: OVER_HOME };
  // Below a page of the home tab (pushed on it) is the home tab's entry too.
  const onHome = tabIndexOf(pathname) === 0 && showsBottomBar(pathname);
  return { kind: 'replace', path, state: overHome || onHome ? OVER_HOME : undefined };
}

/**
 * The bottom-navigation shell around the four tabs. Each tab's page stays mounted while
 * another tab is shown, so it keeps its state.
 */
export function MainScaffoldWrapper() {
  const { pathname, state } = useLocation();
  const navigate = useNavigate();
  const outlet = useOutlet();
  const current = tabIndexOf(pathname);
  const pages = useRef(new Map<number, ReactNode>());
  pages.current.set(current, outlet);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TopUpSheetsHost>
          {[...pages.current].map(([index, page]) => (
            <Box
              key={index}
              hidden={index !== current}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: index === current ? 'block' : 'none',
              }}
            >
              {page}
            </Box>
          ))}
        </TopUpSheetsHost>
      </Box>
      {showsBottomBar(pathname) && (
        <nav aria-label="Основные разделы">
          <BottomNavigation
            showLabels
            value={current}
            sx={{
              borderTop: '1px solid #EEEBF2',
              flexShrink: 0,
              '& .MuiBottomNavigationAction-root': { minWidth: 0 },
            }}
          >
            {TABS.map((tab, index) => (
              <BottomNavigationAction
                key={tab.path}
                label={tab.label}
                value={index}
                aria-current={index === current ? 'page' : undefined}
                icon={<TintedIcon src={tab.icon} color={index === current ? ACCENT : INACTIVE} />}
                onClick={() => {
                  const move = tabMove(pathname, state, index);
                  if (move.kind === 'back') navigate(-1);
                  else if (move.kind !== 'none')
                    navigate(move.path, { replace: move.kind === 'replace', state: move.state });
                }}
                sx={{ color: index === current ? ACCENT : INACTIVE, '&.Mui-selected': { color: ACCENT } }}
              />
            ))}
          </BottomNavigation>
        </nav>
      )}
    </Box>
  );
}
