/*
 * Lists the packaged legal documents as menu rows under an app bar. The rows come from
 * `packagedDocuments` in its order, so a document is added or moved there and not here.
 */
import Box from '@mui/material/Box';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { MenuCard } from '@/core/features/widgets/menu_card';
import { AppColors } from '@/core/utils/theme/theme';
import { useOpenDocsViewer } from './docs_viewer/docs_viewer_args';
import { packagedDocuments } from './packaged_documents';

const DOCS_ICON = 'assets/icons/docs_icon.svg';

/** The list of legal documents; a row opens its document in the viewer. */
export function DocsScreen() {
  const openDocument = useOpenDocsViewer();
  return (
    <Box sx={{ minHeight: '100dvh', background: AppColors.background }}>
      <CustomAppBar title="Оферты и конфиденциальность" centerTitle backgroundColor={AppColors.white} />
      <Box component="main" sx={{ p: 2 }}>
        <MenuCard
          items={packagedDocuments.map(({ title, asset }) => ({
            title,
            icon: DOCS_ICON,
            arrow: true,
            // The title travels with the path, so the viewer shows the row's wording, line break
            // included.
            onTap: () => openDocument(asset, title),
          }))}
        />
      </Box>
    </Box>
  );
}
