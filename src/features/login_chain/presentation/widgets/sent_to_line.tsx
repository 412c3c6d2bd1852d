import Button from '@mui/material/Button';

/** "Отправили на …" with the text button "Изменить" that goes back to change the address. */
export function SentToLine({ target, onChange }: { target: string; onChange: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      <span>{`Отправили на ${target}`}</span>
      <Button
        variant="text"
        onClick={onChange}
        sx={{ p: 0, minWidth: 0, width: 'auto', textTransform: 'none' }}
      >
        Изменить
      </Button>
    </div>
  );
}
