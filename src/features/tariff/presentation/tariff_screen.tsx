/*
 * Shows the tariff page: asks the bloc for the tariff once on mounting, then draws a spinner, an
 * error with a retry button, or the loaded tariff, depending on the bloc's state. The loaded model
 * goes to a price panel, whose texts are worked out by tariffHeader, and to a list of expandable
 * questions. The same state also feeds the app bar, which shows the phone number only while a
 * tariff is loaded. The component needs a TarifInfoBloc provided above it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { LoadingIndicator } from '@/core/features/widgets/loading_indicator';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import {
  GetTarifInfoEvent,
  type TariffModel,
  TarifInfoBloc,
  TarifInfoError,
  TarifInfoLoaded,
  TarifInfoLoading,
} from '@/features/internet';
import { DropDownContainer } from './drop_down_container';
import { tariffHeader } from './tariff_header';

/**
 * The empty alt marks the icon as decoration, so screen readers skip it; flexShrink 0 keeps its
 * size beside a long text.
 */
function RowIcon({ src }: { src: string }) {
  return <Box component="img" src={assetUrl(src)} alt="" sx={{ width: 20, height: 20, flexShrink: 0 }} />;
}

/**
 * Sticks to the top of LoadedBody's scrolling box while the questions move beneath it, hence the
 * zIndex and the opaque background. The write-off and discount texts begin with a space, which
 * whiteSpace "pre" preserves; it also keeps them on one line.
 */
function Header({ model }: { model: TariffModel }) {
  // No time is passed, so the discount is judged against the clock at each render.
  const header = tariffHeader(model);
  return (
    <Box
      component="section"
      aria-label="Стоимость тарифа"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        background: AppColors.white,
        borderRadius: '0 0 16px 16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        {header.name}
      </Typography>
      <Typography aria-label="Цена" sx={{ fontSize: 24, fontWeight: 800, color: AppColors.dark }}>
        {header.pay}
        {header.struckTotal !== null && (
          <Box
            component="s"
            aria-label="Без скидки"
            sx={{ ml: '6px', fontSize: 18, fontWeight: 600, color: AppColors.hint }}
          >
            {header.struckTotal}
          </Box>
        )}
        {' ₽/мес'}
      </Typography>
      {header.writeOff && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <RowIcon src="assets/icons/card.svg" />
          <Typography sx={{ fontSize: 14, color: AppColors.hint, whiteSpace: 'pre' }}>
            {header.writeOff}
          </Typography>
        </Box>
      )}
      {header.discount && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.accent }}>
          <Box
            aria-hidden
            sx={{
              width: 20,
              height: 20,
              backgroundColor: AppColors.accent,
              mask: `url(${assetUrl('assets/icons/procent.svg')}) center / 16px no-repeat`,
              WebkitMask: `url(${assetUrl('assets/icons/procent.svg')}) center / 16px no-repeat`,
            }}
          />
          <Typography sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'pre' }}>{header.discount}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The scroll container of the page. minHeight 0 lets it shrink below its content's height inside
 * the column; without it the box could grow with the questions instead of scrolling, and the
 * sticky header would have nothing to stick to.
 */
function LoadedBody({ model }: { model: TariffModel }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pb: 2 }}>
      <Header model={model} />
      <Box
        component="section"
        aria-labelledby="about-tariff"
        sx={{ mt: 2, mx: 2, p: 2, background: AppColors.white, borderRadius: '16px' }}
      >
        <Typography id="about-tariff" component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 0.5 }}>
          О тарифе
        </Typography>
        {(model.tariffInfo ?? []).map((info, index) => (
          // The questions come as a plain list; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
          <DropDownContainer key={index} question={info.question ?? ''} answer={info.answer ?? ''} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The number fades in over 300 ms when a tariff arrives. Until then a box of zero height takes its
 * place, so the title stands alone; a loaded tariff without a number gives an empty line.
 */
function Title({ loaded }: { loaded: TarifInfoLoaded | null }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.dark }}>
        Мой тариф
      </Typography>
      {loaded ? (
        <Fade in appear timeout={300}>
          <Typography sx={{ fontSize: 12, color: AppColors.hint }}>{loaded.model.simNumber ?? ''}</Typography>
        </Fade>
      ) : (
        <Box sx={{ height: 0 }} />
      )}
    </Box>
  );
}

/** "/internet/tariff": the current number's tariff, its price, discount and questions. */
export function TariffScreen() {
  const bloc = useBloc(TarifInfoBloc);
  const state = useBlocState(TarifInfoBloc);
  // A ref outlives effect re-runs without causing a render, so the first load is sent once per
  // mounted screen, even when React's strict mode runs the effect twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the event is added, so a repeated run of the effect already finds it true.
    started.current = true;
    bloc.add(new GetTarifInfoEvent());
  }, [bloc]);

  // Stays null in a state that is none of the three below; the app bar is then drawn alone.
  let body = null;
  if (state instanceof TarifInfoLoading) {
    body = <LoadingIndicator />;
  } else if (state instanceof TarifInfoError) {
    // The message appears only when it is not empty. The button adds the load event directly, so
    // the guard for the first load does not block a retry.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Typography sx={{ fontSize: 16, color: AppColors.dark }}>Ошибка</Typography>
        {state.message && (
          <Typography role="alert" sx={{ px: 2, textAlign: 'center', color: AppColors.secondaryText }}>
            {state.message}
          </Typography>
        )}
        {/* A passing network failure need not end the visit. */}
        <Button
          onClick={() => bloc.add(new GetTarifInfoEvent())}
          sx={{ textTransform: 'none', fontSize: 16 }}
        >
          Повторить
        </Button>
      </Box>
    );
  } else if (state instanceof TarifInfoLoaded) {
    body = <LoadedBody model={state.model} />;
  }

  // The full-height column leaves the space under the app bar to the body, which claims it with
  // flex 1 when loaded or failed. The title gets null in other states, so the number vanishes
  // during a reload.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <CustomAppBar
        titleWidget={<Title loaded={state instanceof TarifInfoLoaded ? state : null} />}
        centerTitle
        backgroundColor={AppColors.white}
      />
      {body}
    </Box>
  );
}
