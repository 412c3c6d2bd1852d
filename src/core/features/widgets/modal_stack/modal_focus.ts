/** Marks a sheet's surface with the id of its modal. */
export const MODAL_ID_ATTRIBUTE = 'data-modal-id';

/** The control that has the focus now, if any (not the page itself). */
export function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The id of the sheet whose surface holds `element`, null outside every sheet. */
export function modalIdAround(element: HTMLElement): number | null {
  const id = element.closest(`[${MODAL_ID_ATTRIBUTE}]`)?.getAttribute(MODAL_ID_ATTRIBUTE);
  return id ? Number(id) : null;
}

/** Nothing holds the focus: it fell to the page when what had it went away. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
