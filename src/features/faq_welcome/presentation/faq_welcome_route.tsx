import { FaqWelcomeScreen } from './faq_welcome_screen';

/** "/faq-welcome": reads the app-wide information data; no state machine of its own. */
export function FaqWelcomeRoute() {
  return <FaqWelcomeScreen />;
}
