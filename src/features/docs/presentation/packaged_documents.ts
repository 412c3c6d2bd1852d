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

/** The title of a packaged document, for a viewer opened without one; undefined for another asset. */
export function packagedDocumentTitle(asset: string): string | undefined {
  return packagedDocuments.find((document) => document.asset === asset)?.title;
}
