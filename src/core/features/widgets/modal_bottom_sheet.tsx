import Drawer from '@mui/material/Drawer';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface ModalSheetOptions {
  /** Closed by a tap outside or the Escape key; true unless told. */
  dismissible?: boolean;
  /** Takes the whole height of the screen. */
  fullHeight?: boolean;
  /** The veil behind the sheet: its opacity (0.5 unless told) and an optional blur in px. */
  veilOpacity?: number;
  veilBlur?: number;
  /** The accessible name of the sheet. */
  label?: string;
}

interface OpenSheet {
  id: number;
  render: (close: () => void) => ReactNode;
  options: ModalSheetOptions;
  resolve: () => void;
}

export interface ModalSheets {
  /** Opens a sheet over the page; resolves when it closes. */
  show(render: (close: () => void) => ReactNode, options?: ModalSheetOptions): Promise<void>;
  /** Closes every open sheet. */
  closeAll(): void;
  /** Whether a sheet is open now. */
  readonly isOpen: boolean;
  /** Renders the open sheets; place it once in the screen. */
  readonly host: ReactNode;
}

/**
 * Modal bottom sheets owned by one screen: opened imperatively, drawn where `host` is placed,
 * closed with the screen.
 */
export function useModalSheets(): ModalSheets {
  const [open, setOpen] = useState<OpenSheet[]>([]);
  const nextId = useRef(0);
  const mounted = useRef(true);
  const live = useRef<OpenSheet[]>([]);
  live.current = open;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const sheet of live.current) sheet.resolve();
    };
  }, []);

  const close = useCallback((id: number) => {
    setOpen((sheets) => {
      const closing = sheets.find((sheet) => sheet.id === id);
      closing?.resolve();
      return sheets.filter((sheet) => sheet.id !== id);
    });
  }, []);

  const show = useCallback((render: OpenSheet['render'], options: ModalSheetOptions = {}) => {
    if (!mounted.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const id = nextId.current++;
      setOpen((sheets) => [...sheets, { id, render, options, resolve }]);
    });
  }, []);

  const closeAll = useCallback(() => {
    setOpen((sheets) => {
      for (const sheet of sheets) sheet.resolve();
      return [];
    });
  }, []);

  const host = useMemo(
    () => open.map((sheet) => <Sheet key={sheet.id} sheet={sheet} onClose={() => close(sheet.id)} />),
    [open, close],
  );

  return { show, closeAll, isOpen: open.length > 0, host };
}

function Sheet({ sheet, onClose }: { sheet: OpenSheet; onClose: () => void }) {
  const { dismissible = true, fullHeight = false, veilOpacity = 0.5, veilBlur, label } = sheet.options;
  return (
    <Drawer
      anchor="bottom"
      open
      // Without `onClose` a tap on the veil or the Escape key leaves the sheet open.
      onClose={dismissible ? onClose : undefined}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          elevation: 0,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            maxWidth: 600,
            mx: 'auto',
            height: fullHeight ? '100%' : 'auto',
            maxHeight: '100%',
            overflow: 'visible',
          },
        } as object,
        backdrop: {
          sx: {
            backgroundColor: `rgba(0, 0, 0, ${veilOpacity})`,
            backdropFilter: veilBlur ? `blur(${veilBlur}px)` : undefined,
          },
        },
      }}
    >
      {sheet.render(onClose)}
    </Drawer>
  );
}
