import { AboutAppScreen } from './about_app_screen';

/** "/profile/about-app": reads the app-wide information data. */
export function AboutAppRoute() {
  return <AboutAppScreen />;
}
