/*
 * Renders the documents list as a route element and takes no arguments.
 */
import { DocsScreen } from './docs_screen';

/** "/profile/about-app/docs". */
export function DocsRoute() {
  return <DocsScreen />;
}
