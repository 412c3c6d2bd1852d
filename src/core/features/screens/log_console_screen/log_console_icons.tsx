/*
 * Supplies the log console's icons as outlines: an icon passes its path data to one shared
 * component that sets the stroke. The lines use `currentColor`, so an icon takes its colour from
 * the surrounding text or from `sx`.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * `d` is taken out of the props because it belongs on the inner path; the rest, such as `sx` or
 * `aria-hidden`, goes to SvgIcon.
 */
function Stroke({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** An insect: the defect report. */
export const BugIcon = (props: SvgIconProps) => (
  <Stroke
    {...props}
    d="M9 7.5a3 3 0 0 1 6 0M7.5 9.5h9v4.5a4.5 4.5 0 0 1-9 0zM12 10v8.5M4 13h3.5M16.5 13H20M5 8.5l2.5 1.5M19 8.5 16.5 10M5 18.5l2.8-1.8M19 18.5l-2.8-1.8"
  />
);
/**
 * `d` comes after the spread props, so a caller cannot replace the drawing by accident.
 */
export const ChartIcon = (props: SvgIconProps) => <Stroke {...props} d="M4 20h16M7 16v-5M12 16V6M17 16v-8" />;
/**
 * The `h.01` segments are the bullets: a line of almost no length with round caps and a width of 2
 * shows as a dot.
 */
export const ListIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />
);
export const KeyIcon = (props: SvgIconProps) => (
  <Stroke
    {...props}
    d="M14.5 9.5a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM13.3 12.3 20 19M17 16l2-2M18.5 17.5 20.5 15.5"
  />
);
export const BellIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />
);
export const TrashIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
);
/**
 * The rear sheet is an open line that starts and ends on the front sheet's edges, at (15, 9) and
 * (9, 15), so no stroke crosses the front one.
 */
export const CopyIcon = (props: SvgIconProps) => <Stroke {...props} d="M9 9h10v11H9zM15 9V4H5v11h4" />;
/**
 * The lens is two half arcs of radius 6.5, from y = 17 to y = 4 and back, because one arc that
 * ends where it starts draws nothing.
 */
export const SearchIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" />
);
export const InfoIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.5h.01" />
);
export const WarningIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M12 3.5 2.5 20h19zM12 10v4.5M12 17.5h.01" />
);
export const ArrowBackIcon = (props: SvgIconProps) => (
  <Stroke {...props} d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" />
);
