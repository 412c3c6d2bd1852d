import { useLayoutEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import type { AppRouterInstance } from './router';

/**
 * `RouterProvider`, made once more when the router moved on while it was first drawn. It reads
 * the router's state when it is drawn and follows it only from its layout effect on; a first
 * render that React draws in slices lets the router finish its start (a page's code arriving)
 * in between, and that change would be lost, leaving the start's spinner up for good.
 */
export function SyncedRouterProvider({ router }: { router: AppRouterInstance }) {
  const [drawn] = useState(() => router.state);
  const [generation, setGeneration] = useState(0);
  // Runs after the provider's own layout effect has subscribed.
  useLayoutEffect(() => {
    if (router.state !== drawn) setGeneration(1);
  }, [router, drawn]);
  return <RouterProvider key={generation} router={router} />;
}
