import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useAppNavigation } from '@/core/utils/navigation';

/** A centred spinner while the start-up check decides where the application goes. */
export function SplashScreen() {
  const { go } = useAppNavigation();
  useEffect(() => {
    go('/welcome');
  }, [go]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}
