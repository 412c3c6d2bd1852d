import { useContext, useEffect } from 'react';
import { UNSAFE_DataRouterContext, useBlocker } from 'react-router';

function PopBlocker() {
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return null;
}

/**
 * Turns away every back or forward step of the browser while it is rendered; navigation by the
 * application itself goes through. Outside a data router (which alone can block) it does nothing.
 */
export function BackNavigationBlocker() {
  return useContext(UNSAFE_DataRouterContext) !== null ? <PopBlocker /> : null;
}
