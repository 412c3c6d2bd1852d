import CircularProgress from '@mui/material/CircularProgress';

/** Placeholder root until the start-up sequence lands. */
export function App() {
  return (
    <main style={{ display: 'flex', minHeight: '100vh', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </main>
  );
}
