import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { afterSheets } from './navigation';

/** What a page pushed for a result carries in its history entry beside its extra. */
interface ResultRouteState {
  extra?: unknown;
  /** The history entry that waits for this page's result. */
  resultFor?: string;
}

/** Results handed back and not yet taken, by the key of the entry they go to. */
const pending = new Map<string, unknown>();

/**
 * Pushes a page whose result comes back to this entry: the page returns with `usePopWithResult`,
 * and this page, shown again, receives it through `useRouteResult`.
 */
export function usePushForResult(): (path: string, extra?: unknown) => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(
    (path, extra) => {
      pending.delete(key);
      afterSheets(() => void navigate(path, { state: { extra, resultFor: key } satisfies ResultRouteState }));
    },
    [navigate, key],
  );
}

/** Returns to the previous page with `result` for it, when it pushed this page for one. */
export function usePopWithResult(): (result: unknown) => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(
    (result) => {
      const waiting = (location.state as ResultRouteState | null)?.resultFor;
      if (waiting !== undefined) pending.set(waiting, result);
      afterSheets(() => void navigate(-1));
    },
    [navigate, location.state],
  );
}

/** Calls `onResult` once with the result a page pushed from this entry returned with. */
export function useRouteResult(onResult: (result: unknown) => void): void {
  const { key } = useLocation();
  const latest = useRef(onResult);
  latest.current = onResult;
  useEffect(() => {
    if (!pending.has(key)) return;
    const result = pending.get(key);
    pending.delete(key);
    latest.current(result);
  }, [key]);
}
