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
