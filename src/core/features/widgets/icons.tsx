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
