import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { assetUrl } from '@/core/utils/app_images';
import type { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { amountInputFormatter } from './autopayment_form';

/** A small grey label above a tile. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 12, color: AppColors.hint, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M9 5l7 7-7 7" stroke={AppColors.hint} strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** A light rounded tile with a picture, a title, a subtitle and a forward arrow; a button. */
export function SelectorTile({
  leading,
  title,
  subtitle,
  label,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  subtitle?: ReactNode;
  /** The button's accessible name. */
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: '100%',
        borderRadius: 3,
        background: AppColors.fill,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {leading}
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.dark }} noWrap>
          {title}
        </Typography>
        {subtitle && (
          <Typography component="span" sx={{ fontSize: 12, color: AppColors.hint }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <ForwardArrow />
    </ButtonBase>
  );
}

/** A picture loaded from the network in a white circle; the card icon when it fails or is absent. */
export function CirclePicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  const shown = !src || failed ? assetUrl('assets/icons/card.svg') : src;
  return (
    <Box
      component="span"
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: AppColors.white,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src={shown}
        alt=""
        width={24}
        height={24}
        style={{ objectFit: 'contain' }}
        onError={() => setFailed(true)}
      />
    </Box>
  );
}

/** The number tile: the alias (or the number) over the number and its balance. */
export function NumberTile({
  alias,
  simNumber,
  balance,
  onTap,
}: {
  alias: string | null;
  simNumber: string | null;
  balance: number | null;
  onTap: () => void;
}) {
  const number = simNumber ?? '';
  return (
    <SelectorTile
      label={`Номер пополнения: ${number}`}
      onTap={onTap}
      leading={<img src={assetUrl('assets/icons/profileUserNumbers.svg')} alt="" width={40} height={40} />}
      title={alias || number}
      subtitle={
        <>
          {number}
          <b>{` · ${balance ?? 0} ₽`}</b>
        </>
      }
    />
  );
}

/** The sum field or the day field: digits with at most two decimals, the error or the hint under it. */
export function AutopaymentField({
  label,
  controller,
  error,
  hint,
}: {
  label: string;
  controller: TextEditingController;
  error: string | null;
  hint: string | null;
}) {
  return (
    <CustomTextFormField
      controller={controller}
      keyboardType="decimal"
      inputFormatters={[amountInputFormatter]}
      decoration={{
        labelText: label,
        errorText: error,
        helperText: hint ?? undefined,
        fillColor: AppColors.fill,
      }}
    />
  );
}
