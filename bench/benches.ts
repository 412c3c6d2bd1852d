import { firstRoute } from './first_route';
import { homeBalance } from './home_balance';
import { homeTab } from './home_tab';
import { initialBundle } from './initial_bundle';
import { lighthouseScore } from './lighthouse';
import type { Bench } from './table';
import { tokenRefresh } from './token_refresh';
import { welcomeScreen } from './welcome_screen';

/** Every benchmark, in the order they print. */
export const benches: Bench[] = [
  initialBundle,
  firstRoute,
  tokenRefresh,
  welcomeScreen,
  homeBalance,
  homeTab,
  lighthouseScore,
];
