import type { ScreenViewObserver } from '@/core/helper/analytics/analytics_reporter';

interface RouteMatchLike {
  readonly route: { readonly path?: string };
}

interface RouterStateLike {
  readonly initialized: boolean;
  readonly location: { readonly key: string };
  readonly matches: readonly RouteMatchLike[];
  readonly navigation: { readonly state: string };
}

interface RouterLike {
  readonly state: RouterStateLike;
  subscribe(listener: (state: RouterStateLike) => void): () => void;
}

/**
 * The screen's name: the matched route's path pattern ("/internet/tariff"); null for a location
 * that matches no route of its own (the error page).
 */
export function screenNameOf(matches: readonly RouteMatchLike[]): string | null {
  let pattern = '';
  for (const { route } of matches) {
    if (!route.path) continue;
    pattern = route.path.startsWith('/') ? route.path : `${pattern.replace(/\/$/, '')}/${route.path}`;
  }
  return pattern === '' || pattern === '*' || pattern.endsWith('/*') ? null : pattern;
}

/** Reports a screen view for every location the router settles on, once per history entry. */
export function reportScreenViews(router: RouterLike, observer: ScreenViewObserver): () => void {
  let reported: string | null = null;
  const report = (state: RouterStateLike) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    if (state.location.key === reported) return;
    reported = state.location.key;
    observer.didShowScreen(screenNameOf(state.matches));
  };
  const stop = router.subscribe(report);
  report(router.state);
  return stop;
}
