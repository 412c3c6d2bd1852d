import { SplashScreen } from './splash_screen';

/** "/": the splash screen with the start-up check. */
export function SplashRoute() {
  return <SplashScreen />;
}
