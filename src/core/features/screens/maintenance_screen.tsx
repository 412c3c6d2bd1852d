import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { GateBadge, GatePage } from '@/core/features/widgets/gate_page';
import { ConstructionIcon, RefreshIcon } from '@/core/features/widgets/icons';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { AppColors } from '@/core/utils/theme/theme';

/** After the fetch, the button stays busy this much longer. */
export const MAINTENANCE_RECHECK_PAUSE_MS = 500;

export interface MaintenanceScreenProps {
  title: string;
  message: string;
  /** Asks the remote configuration for new values. */
  fetchConfig?: () => Promise<void>;
}

/**
 * The page shown while the backend is under maintenance. It never leaves by itself: the gate
 * replaces it when the switch goes off.
 */
export function MaintenanceScreen({
  title,
  message,
  fetchConfig = () => ReactiveRemoteConfig.fetch(),
}: MaintenanceScreenProps) {
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = async () => {
    setChecking(true);
    try {
      await fetchConfig();
    } finally {
      await new Promise((resolve) => setTimeout(resolve, MAINTENANCE_RECHECK_PAUSE_MS));
      if (mounted.current) setChecking(false);
    }
  };

  return (
    <GatePage
      picture={
        <GateBadge>
          <ConstructionIcon sx={{ fontSize: 48 }} />
        </GateBadge>
      }
      title={title}
      message={message}
    >
      <div style={{ width: '100%', marginTop: 16 }}>
        <ConfirmButton isLoading={checking} onPressed={() => void check()}>
          <RefreshIcon sx={{ fontSize: 20, mr: 1 }} aria-hidden />
          Проверить статус
        </ConfirmButton>
      </div>
      <Typography sx={{ fontSize: 12, color: AppColors.hint }}>Статус проверяется автоматически</Typography>
    </GatePage>
  );
}
