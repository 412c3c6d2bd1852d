/*
 * Shows a switch for the PIN and for the biometric kinds the device reports, and carries out the
 * changes the user makes. A tap goes through `onToggle`, which admits one change at a time, then
 * to a PIN or biometric handler. Both handlers follow the same order: ask in a sheet, write the
 * setting, and after a successful write move the switch. The switches are drawn from a local copy
 * of the flags, so a refusal or a failed write leaves them where they were. Two refs carry the
 * state that async steps must read fresh: whether the screen is still there and whether a change
 * is running.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { InfoModal } from '@/core/features/widgets/info_modal';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { logger } from '@/core/helper/logger';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import { SetPinCodeScreen } from '@/features/login_chain';
import type { BiometricType } from '@/platform/biometrics';
import { type BiometricLoginType, biometricTitles, confirmWithBiometrics } from '../domain/biometric_prompt';
import { useSettingsEnvironment } from '../settings_environment';
import { BiometricSetupAndroidScreen } from './biometric_setup_android_screen';
import { DisableSettingBottomSheet, type SettingsToggleType } from './disable_setting_bottom_sheet';

const LOG_NAME = 'settings';

/**
 * The keys match the toggle types, which is what allows `flags[tile.type]` and `setFlag({ [type]:
 * true })`.
 */
interface Flags {
  pinCode: boolean;
  faceId: boolean;
  fingerprint: boolean;
}

interface Tile {
  /**
   * Also serves as the React key and as part of the input id that ties the label to its switch, so
   * it must be unique in the list.
   */
  type: SettingsToggleType;
  icon: string;
  text: string;
}

const pinTile: Tile = { type: 'pinCode', icon: 'assets/icons/lock.svg', text: 'Входить с кодом-паролем' };
const faceTile: Tile = { type: 'faceId', icon: 'assets/icons/face_id.svg', text: 'Входить с Face ID' };
const fingerprintTile: Tile = {
  type: 'fingerprint',
  icon: 'assets/icons/fingerprint.svg',
  text: 'Входить с отпечатком пальца',
};

/** The tiles for what the device offers: face, and fingerprint for any fingerprint-like class. */
export function settingsTiles(available: readonly BiometricType[]): Tile[] {
  // A new array for each call, so the pushes below do not alter shared data; the PIN tile comes
  // first whatever the device reports.
  const tiles = [pinTile];
  if (available.includes('face')) tiles.push(faceTile);
  // Several matching kinds still give one tile: ['strong', 'weak'] yields PIN and fingerprint, and
  // ['face', 'weak'] yields all three tiles.
  if (available.some((kind) => kind === 'fingerprint' || kind === 'strong' || kind === 'weak'))
    tiles.push(fingerprintTile);
  return tiles;
}

/** "/profile/settings": signing in with the PIN, Face ID and the fingerprint. */
export function SettingsScreen() {
  const env = useSettingsEnvironment();
  // `biometrics()` hands out a new handle per call; the lazy initial state keeps the first one, so
  // the check and later prompts use the same handle.
  const [authenticator] = useState(() => env.biometrics());
  const [available, setAvailable] = useState<BiometricType[]>([]);
  const [loading, setLoading] = useState(true);
  // Read once, on the first render. Later changes reach the switches through `setFlag`, not by
  // reading the settings again.
  const [flags, setFlags] = useState<Flags>(() => ({
    pinCode: env.settings.isPinCodeEnabled,
    faceId: env.settings.isFaceIdEnabled,
    fingerprint: env.settings.isFingerprintEnabled,
  }));
  const sheets = useModalSheets();
  // A ref, because code resumed after an await needs the present value and not the one captured
  // when it started.
  const shown = useRef(true);
  // A ref takes effect at once, while state would let a second tap through until the next render.
  const busy = useRef(false);

  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again in development; without this
    // line the flag would stay false after that and the spinner would never go.
    shown.current = true;
    void (async () => {
      try {
        if ((await authenticator.canCheckBiometrics()) || (await authenticator.isDeviceSupported())) {
          const kinds = await authenticator.getAvailableBiometrics();
          if (shown.current) setAvailable(kinds);
        }
      } catch (error) {
        env.developerLog.log('Failed to check biometrics', { name: LOG_NAME, error });
      } finally {
        // In `finally`, so the spinner also goes away when the check fails or the device has no
        // biometrics; the PIN tile is usable in either case.
        if (shown.current) setLoading(false);
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [authenticator, env]);

  const setFlag = (patch: Partial<Flags>) => {
    // Merges into the latest flags rather than those of the render that started the change: {
    // faceId: true } leaves the other two as they are.
    if (shown.current) setFlags((current) => ({ ...current, ...patch }));
  };

  /** Runs a setter; one that throws is logged and the switches stay as they were. */
  const persist = async (what: string, write: () => Promise<void>): Promise<boolean> => {
    try {
      // Awaited inside the try; returning the promise instead would let a rejection slip past the
      // catch.
      await write();
      return true;
    } catch (error) {
      logger.error(`Failed to save the setting ${what}`, { error });
      return false;
    }
  };

  // True just for an explicit yes; a sheet dismissed without a result counts as keeping the
  // setting.
  const confirmOff = async (type: SettingsToggleType) =>
    (await sheets.show<boolean>((close) => <DisableSettingBottomSheet type={type} close={close} />, {
      label: 'Отключение входа',
    })) === true;

  const showSuccess = (title: string) =>
    sheets.show((close) => <InfoModal title={title} isSuccess onClose={() => close()} />, { label: title });

  const togglePin = async (on: boolean) => {
    if (on) {
      const saved = await sheets.show<boolean>(
        (close) => <SetPinCodeScreen onResult={(result) => close(result)} />,
        { fullScreenDialog: true, veilColor: AppColors.white, label: 'Код-пароль' },
      );
      // The flag is written after the dialog has reported a saved PIN, so leaving the dialog
      // cannot turn PIN sign-in on.
      if (saved !== true) return;
      if (!(await persist('enable-pin-code', () => env.settings.setPinCodeEnabled(true)))) return;
      setFlag({ pinCode: true });
      // Not awaited, so the change counts as finished and the switches accept taps again without
      // waiting for this sheet to close.
      if (shown.current) void showSuccess('Pin-code успешно сохранен');
      return;
    }
    if (!(await confirmOff('pinCode'))) return;
    if (!(await persist('enable-pin-code', () => env.settings.setPinCodeEnabled(false)))) return;
    // Clears the three switches in one update, because biometric sign-in depends on the PIN; the
    // setter called above is the PIN's alone.
    setFlag({ pinCode: false, faceId: false, fingerprint: false });
  };

  const toggleBiometric = async (type: BiometricLoginType, on: boolean) => {
    // Biometrics can be changed only while the PIN is on. The switch is controlled by `flags`, so
    // returning here leaves it in its old position.
    if (!flags.pinCode) return;
    const setter =
      type === 'faceId'
        ? (value: boolean) => env.settings.setFaceIdEnabled(value)
        : (value: boolean) => env.settings.setFingerprintEnabled(value);
    // Used in the log message of a failed write; it is chosen by the same test as the setter so
    // the two stay in step.
    const key = type === 'faceId' ? 'enable-face-id' : 'enable-fingerprint';
    if (on) {
      // Gives true only when the user chose to enable and the system prompt then succeeded;
      // "later" gives false and a plain dismissal no value.
      const confirmed = await sheets.show<boolean>(
        (close) => (
          <BiometricSetupAndroidScreen
            title={biometricTitles[type]}
            subtitle={'Для моментального входа\nбез кода'}
            onEnable={async () =>
              close(await confirmWithBiometrics(authenticator, type, env.developerLog, LOG_NAME))
            }
            onLater={() => close(false)}
          />
        ),
        { label: biometricTitles[type] },
      );
      if (confirmed !== true) return;
      if (!(await persist(key, () => setter(true)))) return;
      // The computed key works because 'faceId' and 'fingerprint' are both toggle types and keys
      // of `Flags`.
      setFlag({ [type]: true });
      if (shown.current) void showSuccess(`${biometricTitles[type]} успешно включен`);
      return;
    }
    if (!(await confirmOff(type))) return;
    if (!(await persist(key, () => setter(false)))) return;
    setFlag({ [type]: false });
  };

  const onToggle = (type: SettingsToggleType, on: boolean) => {
    // One change at a time: a second tap while a sheet or a write is under way does nothing.
    if (busy.current) return;
    busy.current = true;
    const run = type === 'pinCode' ? togglePin(on) : toggleBiometric(type, on);
    // Releases the lock after success, refusal or an exception alike; without it one failed change
    // would leave the switches dead until the screen is opened again.
    void run.finally(() => {
      busy.current = false;
    });
  };

  const tiles = settingsTiles(available);
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar title="Настройки приложения" centerTitle />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : (
          <Box sx={{ p: 2 }}>
            <Box sx={{ background: AppColors.white, borderRadius: '16px', overflow: 'hidden' }}>
              {tiles.map((tile, index) => (
                <Fragment key={tile.type}>
                  {index > 0 && <Divider sx={{ ml: 7, borderColor: AppColors.fill }} />}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 1 }}>
                    <Box component="img" src={assetUrl(tile.icon)} alt="" sx={{ width: 24, height: 24 }} />
                    <Typography
                      component="label"
                      htmlFor={`setting-${tile.type}`}
                      sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: AppColors.dark }}
                    >
                      {tile.text}
                    </Typography>
                    <Switch
                      id={`setting-${tile.type}`}
                      checked={flags[tile.type]}
                      onChange={(_, on) => onToggle(tile.type, on)}
                      sx={{
                        '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.accent },
                        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                          backgroundColor: AppColors.accent,
                        },
                      }}
                    />
                  </Box>
                </Fragment>
              ))}
            </Box>
          </Box>
        )}
      </Box>
      {sheets.host}
    </Box>
  );
}
