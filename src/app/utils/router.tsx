import type { ComponentType } from 'react';
import { createBrowserRouter, matchRoutes, type RouteObject } from 'react-router';
import { RootLayout } from '@/app/features/screens/root_layout';
import { RouterErrorPage } from '@/app/features/screens/router_error_page';
import { SplashRoute } from '@/app/features/splash/splash_route';
import { SplashSpinner } from '@/app/features/splash/splash_screen';
import { analyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { historyCoordinator } from '@/core/utils/history_coordinator';
import { appNavigation } from '../../core/utils/navigation';
import { blocsOf, currentContainer } from './di/di_container';
import { loadSignedInScope } from './di/load_signed_in_scope';
import { reportScreenViews } from './screen_views';

/**
 * A route whose screen (and its state machines) loads when first visited. Screens of sign-in
 * and of the signed-in app also bring the container's scope of those screens, side by side;
 * the pages open before sign-in (`beforeSignIn`) do without it.
 */
function lazyScreen(
  load: () => Promise<ComponentType>,
  { beforeSignIn = false }: { beforeSignIn?: boolean } = {},
): Pick<RouteObject, 'lazy'> {
  return {
    lazy: async () => {
      const [Component] = await Promise.all([load(), beforeSignIn ? undefined : loadSignedInScope()]);
      return { Component };
    },
  };
}

const registrationRoutes = () => import('@/features/login_chain/presentation/register_users/register_routes');
const verificationRoutes = () => import('@/features/verification/presentation/verification_routes');
/** The support pages share one module. */
const supportRoutes = () => import('@/features/support/presentation/support_routes');

/**
 * The home tab's code, fetched while a PIN is typed so that the last digit waits for no
 * download; a failed fetch is simply made again by the navigation.
 */
function prefetchHomeTab(): void {
  void Promise.all([
    import('@/app/main_scaffold_wrapper'),
    import('@/features/internet/presentation/internet_route'),
    import('@/features/internet/presentation/home_tab_loads'),
  ]).catch(() => {});
}

/** The route table; each route module wraps its screen with the route's state machines. */
export const routes: RouteObject[] = [
  {
    Component: RootLayout,
    errorElement: <RouterErrorPage />,
    // A start at a page whose code is still loading shows the splash's spinner, not an empty page.
    HydrateFallback: SplashSpinner,
    children: [
      { path: '/', Component: SplashRoute },
      {
        path: '/profile',
        ...lazyScreen(
          async () => (await import('@/features/profile/presentation/profile_screen')).ProfileScreen,
        ),
      },
      {
        path: '/profile/about-app',
        ...lazyScreen(
          async () => (await import('@/features/about_app/presentation/about_app_route')).AboutAppRoute,
          { beforeSignIn: true },
        ),
      },
      {
        path: '/profile/about-app/docs',
        ...lazyScreen(async () => (await import('@/features/docs/presentation/docs_route')).DocsRoute, {
          beforeSignIn: true,
        }),
      },
      {
        path: '/profile/numbers',
        ...lazyScreen(async () => (await import('@/app/features/screens/numbers_route')).NumbersRoute),
      },
      {
        path: '/profile/settings',
        ...lazyScreen(
          async () => (await import('@/features/settings/presentation/settings_route')).SettingsRoute,
        ),
      },
      {
        path: '/welcome',
        ...lazyScreen(
          async () => (await import('@/features/welcome/presentation/welcome_route')).WelcomeRoute,
          { beforeSignIn: true },
        ),
      },
      {
        // Pushed with {"number": the typed number} as its extra.
        path: '/sms-confirm',
        ...lazyScreen(
          async () => (await import('@/features/login_chain/presentation/sms_confirm_route')).SmsConfirmRoute,
        ),
      },
      {
        // Pushed with {"number": the typed number} as its extra; "N/A" without it.
        path: '/login',
        ...lazyScreen(async () => (await import('@/app/features/screens/login_route')).LoginRoute),
      },
      {
        // The registration's steps share one record; leaving them all ends the registration.
        ...lazyScreen(async () => (await registrationRoutes()).RegistrationFlowLayout),
        children: [
          {
            // Extra: true when a signed-in user adds the SIM to the account.
            path: '/add-number',
            ...lazyScreen(async () => (await registrationRoutes()).RegisterNumberRoute),
          },
          {
            path: '/add-personal-info',
            ...lazyScreen(async () => (await registrationRoutes()).RegisterPersonalInfoRoute),
          },
          {
            // After the SIM step of a new registration; leads to the e-mail step.
            path: '/registration-verification',
            ...lazyScreen(async () => (await verificationRoutes()).RegistrationVerificationRoute),
          },
          {
            path: '/add-user-email',
            ...lazyScreen(async () => (await registrationRoutes()).RegisterEmailRoute),
          },
          {
            path: '/add-user-password',
            ...lazyScreen(async () => (await registrationRoutes()).RegisterPasswordRoute),
          },
        ],
      },
      {
        // The signed-in subscriber's identity verification.
        path: '/verification',
        ...lazyScreen(async () => (await verificationRoutes()).VerificationRoute),
      },
      {
        path: '/pin-code',
        ...lazyScreen(async () => {
          prefetchHomeTab();
          return (await import('@/features/login_chain/presentation/enter_pin_code_route')).EnterPinCodeRoute;
        }),
      },
      {
        path: '/set-pin-code',
        ...lazyScreen(async () => {
          prefetchHomeTab();
          return (await import('@/features/login_chain/presentation/set_pin_code_route')).SetPinCodeRoute;
        }),
      },
      {
        ...lazyScreen(async () => (await import('@/app/main_scaffold_wrapper')).MainScaffoldWrapper),
        children: [
          {
            path: '/internet',
            // The tab's own first loads start with the navigation, beside the tab's code on its way.
            loader: async () => {
              const [{ startHomeTabLoads }] = await Promise.all([
                import('@/features/internet/presentation/home_tab_loads'),
                loadSignedInScope(),
              ]);
              const container = currentContainer();
              if (container) startHomeTabLoads(blocsOf(container));
              return null;
            },
            // Entered once: staying on the tab (a tap on it, a new query) starts nothing again.
            shouldRevalidate: () => false,
            ...lazyScreen(
              async () => (await import('@/features/internet/presentation/internet_route')).InternetRoute,
            ),
          },
          {
            path: '/internet/tariff',
            ...lazyScreen(
              async () => (await import('@/features/tariff/presentation/tariff_route')).TariffRoute,
            ),
          },
          {
            path: '/expenses',
            ...lazyScreen(
              async () =>
                (await import('@/features/expenses_tab/presentation/expenses_screen')).ExpensesScreen,
            ),
          },
          {
            path: '/services',
            ...lazyScreen(
              async () =>
                (await import('@/features/services_screen/presentation/service_screen')).ServiceScreen,
            ),
          },
          {
            path: '/support',
            ...lazyScreen(async () => (await supportRoutes()).SupportRoute),
          },
        ],
      },
      {
        path: '/ticket-list',
        ...lazyScreen(async () => (await supportRoutes()).TicketListRoute),
      },
      {
        path: '/application',
        ...lazyScreen(async () => (await supportRoutes()).SupportApplicationRoute),
      },
      {
        path: '/faq-support',
        ...lazyScreen(async () => (await supportRoutes()).FaqSupportRoute),
      },
      {
        path: '/faq-list',
        ...lazyScreen(async () => (await supportRoutes()).FaqListRoute),
      },
      {
        path: '/faq-welcome',
        ...lazyScreen(
          async () => (await import('@/features/faq_welcome/presentation/faq_welcome_route')).FaqWelcomeRoute,
          { beforeSignIn: true },
        ),
      },
      {
        // Pushed with the document as its extra (`useOpenDocsViewer`).
        path: '/docs-viewer',
        ...lazyScreen(
          async () =>
            (await import('@/features/docs/presentation/docs_viewer/docs_viewer_route')).DocsViewerRoute,
          { beforeSignIn: true },
        ),
      },
      { path: '*', Component: RouterErrorPage },
    ],
  },
];

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/** Pages that need neither a session nor the start-up check, so a reload may open them. */
const OPEN_PATHS = new Set([
  '/welcome',
  '/faq-welcome',
  '/docs-viewer',
  '/profile/about-app',
  '/profile/about-app/docs',
]);

/**
 * Whether a start at this location must go through "/" first: the splash's check puts the
 * stored token into the token holder and asks for the PIN. Unknown locations keep their error page.
 */
export function startsAtSplash(pathname: string): boolean {
  if (pathname === '/' || OPEN_PATHS.has(pathname)) return false;
  const leaf = matchRoutes(routes, pathname)?.at(-1)?.route;
  return leaf !== undefined && leaf.path !== '*';
}

export const AppRouter = {
  /** A new router, starting at "/" unless the page may open as it is; bound for navigation from outside the tree. */
  createRouter(): AppRouterInstance {
    if (startsAtSplash(window.location.pathname)) {
      // The entry keeps its place in the history; a blocked back or forward step measures from it.
      const idx = (window.history.state as { idx?: unknown } | null)?.idx;
      window.history.replaceState(typeof idx === 'number' ? { idx } : null, '', '/');
    }
    // The history coordinator hears back and forward steps before the router does.
    historyCoordinator.listen();
    const screenViews = analyticsReporter().observer;
    const router = createBrowserRouter(routes);
    reportScreenViews(router, screenViews);
    appNavigation.bind((to, options) => router.navigate(to as string, options));
    const shown = {
      currentKey: () => router.state.location.key,
      subscribe: (listener: () => void) => router.subscribe(listener),
    };
    historyCoordinator.bindRouter(shown);
    return router;
  },
};
