import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A rounded iOS-style back arrow. */
export function BackArrowIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M15.5 3.5 7.5 12l8 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** A road barrier on two legs: works in progress. */
export function ConstructionIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 14v7M18 14v7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <rect x="2" y="7" width="20" height="7" rx="1.5" fill="currentColor" />
      <path d="M7 7 4 14M13 7l-3 7M19 7l-3 7" stroke="#fff" strokeWidth={1.6} />
      <path d="M8 4.5h8" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/** An icon of round-capped strokes along `d`. */
function StrokeIcon({ d, line = 2.2, children, ...props }: SvgIconProps & { d: string; line?: number }) {
  return (
    <SvgIcon {...props}>
      {children}
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={line}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** A phone with an arrow pointing down into it: a new version to install. */
export function SystemUpdateIcon(props: SvgIconProps) {
  return (
    <StrokeIcon {...props} d="M12 7v8m-3.5-3.5L12 15l3.5-3.5" line={2}>
      <rect x="5.5" y="2" width="13" height="20" rx="2.5" fill="none" stroke="currentColor" strokeWidth={2} />
    </StrokeIcon>
  );
}

/** An arrow down onto a tray. */
export function DownloadIcon(props: SvgIconProps) {
  return <StrokeIcon {...props} d="M12 4v11m-5-5 5 5 5-5M5 20h14" />;
}

/** A circular arrow. */
export function RefreshIcon(props: SvgIconProps) {
  return <StrokeIcon {...props} d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />;
}

/** A paper clip: attach a file. */
export function AttachIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M16.5 7.5v8.2a4.5 4.5 0 0 1-9 0V6.2a3 3 0 0 1 6 0v9.3a1.5 1.5 0 0 1-3 0V7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

/** A cross: remove or close. */
export function CloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

/** A round "i". */
export function InfoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path d="M12 11v6" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

/** A sheet of paper with a folded corner: a file that is no picture. */
export function FileIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6 3h8l4 4v14H6z M14 3v4h4"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** An exclamation mark in a circle: something could not be shown. */
export function ErrorOutlineIcon(props: SvgIconProps) {
  return (
    <StrokeIcon {...props} d="M12 7.5v5.5m0 3.5v.01" line={2.2}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2} />
    </StrokeIcon>
  );
}

/** A white cross on a filled circle: take this away. */
export function CancelIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </SvgIcon>
  );
}
