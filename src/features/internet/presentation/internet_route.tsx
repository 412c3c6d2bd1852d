import { InternetScreen } from './screens/internet_screen';

/** "/internet": the home tab; its state machines are app-wide. */
export function InternetRoute() {
  return <InternetScreen />;
}
