import { useLocation } from 'react-router';

/**
 * Whether the router has a page of this application to go back to. The first entry of a router's
 * history has the key "default"; the browser router also counts its entries in `history.state.idx`,
 * which stays 0 when the first page was replaced.
 */
export function useCanGoBack(): boolean {
  const location = useLocation();
  if (location.key === 'default') return false;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx !== 'number' || idx > 0;
}
