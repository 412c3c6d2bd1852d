/*
 * Draws a full-height, centred error page with the text of the failure and one button that calls
 * onRetry. It holds no state and reads no service or bloc, so it can render when those could not
 * be created; what a retry does is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/**
 * Hidden from assistive technology because the heading beside it already states the failure.
 */
function ErrorOutlineIcon() {
  return (
    <svg width={80} height={80} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#F44336"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.48 2 12s4.47 10 10 10c5.52 0 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </svg>
  );
}

/** The application shown instead of the real one when its composition failed. */
export function InitializationFailedApp({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The error can be any thrown value, so it is turned into text with String: new Error('x') shows
  // as "Error: x", without its stack. Long text wraps and scrolls within 200 pixels, which keeps
  // the retry button within reach.
  return (
    <Box
      component="main"
      lang="ru"
      sx={{
        minHeight: '100dvh',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon />
      <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
        Ошибка инициализации
      </Box>
      <Typography>Приложение не смогло запуститься из-за критической ошибки.</Typography>
      <Box
        component="pre"
        aria-label="Текст ошибки"
        sx={{
          bgcolor: '#EEEEEE',
          borderRadius: 2,
          p: 1.5,
          m: 0,
          width: '100%',
          maxHeight: 200,
          overflow: 'auto',
          fontFamily: 'monospace',
          fontSize: 12,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          boxSizing: 'border-box',
        }}
      >
        {String(error)}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={onRetry}
        sx={{ bgcolor: '#2196F3', color: '#fff', py: 1.5, '&:hover': { bgcolor: '#1E88E5' } }}
      >
        Повторить попытку
      </Button>
    </Box>
  );
}
