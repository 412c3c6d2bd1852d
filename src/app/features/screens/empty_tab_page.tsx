/** The page of a tab whose screen is not part of the application yet. */
export function EmptyTabPage() {
  return <main aria-label="Раздел" style={{ minHeight: '100%' }} />;
}
