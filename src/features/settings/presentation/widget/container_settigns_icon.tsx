/*
 * Draws a frame of four corner brackets behind a centred child. One bracket is computed for the
 * top left corner, and the other three are the same path moved and turned. Sizes are limited
 * first, so that brackets on neighbouring corners do not overlap.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface CornerBorderContainerProps {
  child: ReactNode;
  width?: number;
  height?: number;
  cornerLength?: number;
  cornerRadius?: number;
  strokeWidth?: number;
  color?: string;
}

/** One corner bracket from (2, L) through the rounded corner to (L, 2). */
function bracketPath(length: number, radius: number): string {
  // With no radius the arc is left out and the two strokes meet in a sharp corner at (2, 2).
  if (radius === 0) return `M2 ${length}L2 2L${length} 2`;
  // Length 22 and radius 16 give a line from (2, 22) to (2, 18), an arc to (18, 2) and a line to
  // (22, 2). The inset of 2 is half the default stroke width, which keeps that stroke inside the
  // box.
  return `M2 ${length}L2 ${radius + 2}A${radius} ${radius} 0 0 1 ${radius + 2} 2L${length} 2`;
}

/** Four corner brackets around a centred picture. */
export function CornerBorderContainer({
  child,
  width = 100,
  height = 100,
  cornerLength = 22,
  cornerRadius = 16,
  strokeWidth = 4,
  color = '#CC1B65',
}: CornerBorderContainerProps) {
  // Half the shorter side is the most one bracket may take: a 100 by 40 box gives 20, so the
  // default length of 22 becomes 20.
  const half = Math.min(width, height) / 2;
  const radius = Math.min(Math.max(cornerRadius, 0), half);
  // Limited after the radius, because an arm must be at least as long as the rounding it contains.
  const length = Math.min(Math.max(cornerLength, radius), half);
  const path = bracketPath(length, radius);
  // Clockwise from the top left. In a box 100 wide the second entry takes (2, 22) to (78, 2), on
  // the top edge near the right corner.
  const placements = [
    '',
    `translate(${width} 0) rotate(90)`,
    `translate(${width} ${height}) rotate(180)`,
    `translate(0 ${height}) rotate(270)`,
  ];
  return (
    <Box sx={{ position: 'relative', width, height, display: 'grid', placeItems: 'center' }}>
      <svg
        aria-hidden
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', inset: 0 }}
      >
        {placements.map((transform) => (
          <path
            key={transform || 'origin'}
            d={path}
            transform={transform || undefined}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <Box sx={{ position: 'relative' }}>{child}</Box>
    </Box>
  );
}
