import Box from '@mui/material/Box';

/** An icon asset drawn in one colour (the picture's shape as a mask), 24 px unless told. */
export function TintedIcon({ src, color, size = 24 }: { src: string; color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        backgroundColor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
