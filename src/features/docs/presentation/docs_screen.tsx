import Box from '@mui/material/Box';
import { useOpenDocsViewer } from '@/core/features/screens/docs_viewer_screen/docs_viewer_args';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { MenuCard } from '@/core/features/widgets/menu_card';
import { AppColors } from '@/core/utils/theme/theme';

const DOCS_ICON = 'assets/icons/docs_icon.svg';

/** The legal documents packaged with the application, in order. */
export const packagedDocuments = [
  { title: 'Использование приложения', asset: 'assets/documents/app_usage.pdf' },
  { title: 'Политика конфиденциальности', asset: 'assets/documents/privacy_policy.pdf' },
  {
    title: 'Согласие на обработку\nперсональных данных',
    asset: 'assets/documents/data_processing_agreement.pdf',
  },
  { title: 'Оферта', asset: 'assets/documents/public_offer.pdf' },
  { title: 'Согласие на обработку персональных данных пользователя', asset: 'assets/documents/kyc_mtc.pdf' },
] as const;

/** The list of legal documents; a row opens its document in the viewer. */
export function DocsScreen() {
  const openDocument = useOpenDocsViewer();
  return (
    <Box sx={{ minHeight: '100dvh', background: AppColors.background }}>
      <CustomAppBar title="Оферты и конфиденциальность" centerTitle backgroundColor={AppColors.white} />
      <Box sx={{ p: 2 }}>
        <MenuCard
          items={packagedDocuments.map(({ title, asset }) => ({
            title,
            icon: DOCS_ICON,
            arrow: true,
            onTap: () => openDocument(asset, title),
          }))}
        />
      </Box>
    </Box>
  );
}
