import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

export interface CustomLoadIndicatorProps {
  size?: number;
  color: string;
  strokeWidth?: number;
  /** Arc length as a fraction of a turn. */
  arcFraction?: number;
}

const START_ANGLE = 0.05;
const GRADIENT_TURN = -0.02;
const turn = keyframes`to { transform: rotate(360deg); }`;

/** Hex "#RRGGBB" as "rgba(r, g, b, alpha)". */
function withAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [, r, g, b] = match.map((part) => Number.parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * A round spinner: an arc that fades from its tail to its head, turning once a second. The arc is
 * drawn once on a canvas; the turn is a CSS animation of that canvas.
 */
export function CustomLoadIndicator({
  size = 48,
  color,
  strokeWidth = 3,
  arcFraction = 0.75,
}: CustomLoadIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext?.('2d');
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = size * scale;
    element.height = size * scale;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, size, size);
    const sweep = Math.PI * 2 * arcFraction;
    const centre = size / 2;
    const radius = (size - strokeWidth) / 2;
    const gradient = context.createConicGradient(GRADIENT_TURN, centre, centre);
    gradient.addColorStop(0, withAlpha(color, 0));
    gradient.addColorStop(arcFraction, withAlpha(color, 1));
    gradient.addColorStop(1, withAlpha(color, 1));
    context.strokeStyle = gradient;
    context.lineWidth = strokeWidth;
    context.lineCap = 'round';
    context.beginPath();
    context.arc(centre, centre, radius, START_ANGLE, sweep);
    context.stroke();
  }, [size, color, strokeWidth, arcFraction]);

  return (
    <Box
      component="canvas"
      ref={canvas}
      role="progressbar"
      aria-label="Загрузка"
      sx={{ width: size, height: size, animation: `${turn} 1s linear infinite` }}
    />
  );
}
