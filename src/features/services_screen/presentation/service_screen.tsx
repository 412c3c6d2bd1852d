/*
 * Draws a fixed placeholder for the tab: a heading, a picture and a line of text, with no props,
 * state or requests.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/utils/app_images';

/** The "Услуги" tab: the section is still being prepared. */
export function ServiceScreen() {
  // The heading's \n becomes a line break only because of pre-line. The picture is capped at 40vh
  // so that the texts keep room on low screens, and its empty alt hides it from screen readers.
  return (
    <Box
      component="main"
      aria-label="Услуги"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        px: 6,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="titleSmall" component="h1" sx={{ whiteSpace: 'pre-line' }}>
        {'Мы уже работаем\nнад этим разделом'}
      </Typography>
      <Box
        component="img"
        src={assetUrl('assets/images/developScreen1.webp')}
        alt=""
        sx={{ width: '100%', maxHeight: '40vh', objectFit: 'contain' }}
      />
      <Typography variant="titleSmall" component="p" sx={{ fontSize: 16 }}>
        Скоро всё будет готово!
      </Typography>
    </Box>
  );
}
