/*
 * Decides between the document viewer and a short notice, based on the extra of the current route.
 * The extra is checked by `readDocsViewerArgs` first, so the viewer gets a packaged PDF path or is
 * not rendered.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useRouteExtra } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import { readDocsViewerArgs } from './docs_viewer_args';
import { DocsViewerScreen } from './docs_viewer_screen';

/** The viewer of the document named by the route's extra; a reload without it explains itself. */
export function DocsViewerRoute() {
  const args = readDocsViewerArgs(useRouteExtra());
  // Undefined covers a missing extra and a malformed one alike, so both end in the notice below.
  if (args) return <DocsViewerScreen asset={args.asset} title={args.title} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: AppColors.white }}>
      <CustomAppBar backgroundColor={AppColors.white} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" align="center" color="text.secondary">
          Документ не выбран. Вернитесь назад и откройте его снова.
        </Typography>
      </Box>
    </Box>
  );
}
