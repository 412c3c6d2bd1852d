import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { visuallyHidden } from '@/core/features/widgets/visually_hidden';
import { AppColors } from '@/core/utils/theme/theme';

export function CheckIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 22, color: AppColors.accent }}>
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

function CardIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 22, color: AppColors.hint }}>
      <path
        d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM3 10h18"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
      />
    </SvgIcon>
  );
}

/** A method's picture from the network on a round fill; a payment-card icon when it does not load. */
export function MethodPicture({ icon, size, fill }: { icon: string | null; size: number; fill: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: fill,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {icon && !failed ? (
        <Box
          component="img"
          src={icon}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: size * 0.6, height: size * 0.6 }}
        />
      ) : (
        <CardIcon />
      )}
    </Box>
  );
}

export interface ListRowProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  /** Read before the row's visible text, when the title alone does not say enough ("Способ оплаты:"). */
  label?: string;
  /** A check-mark row: whether it is the marked one. */
  pressed?: boolean;
}

/** One tappable row of a tile or a picker: picture, title over subtitle, trailing mark. */
export function ListRow({ leading, title, subtitle, trailing, onTap, label, pressed }: ListRowProps) {
  // The name is the row's content, so it holds all the row shows.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={pressed}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        textAlign: 'left',
        borderRadius: 2,
      }}
    >
      {leading}
      {label !== undefined && <span style={visuallyHidden}>{`${label} `}</span>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 16, fontWeight: 600, color: AppColors.dark }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="span" sx={{ display: 'block', fontSize: 12, color: AppColors.hint }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/** " · 245 ₽" after a number, the balance in bold. */
export function NumberLine({ simNumber, balance }: { simNumber: string | null; balance: number | null }) {
  return (
    <>
      {simNumber ?? ''}
      {' · '}
      <Box component="b" sx={{ fontWeight: 700 }}>{`${balance ?? ''} ₽`}</Box>
    </>
  );
}
