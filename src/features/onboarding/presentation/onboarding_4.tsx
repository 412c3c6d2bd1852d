/*
 * Draws an onboarding page whose picture and texts drop in together from above the viewport while
 * the texts fade in word by word. The slide begins one frame after mounting and the title 200 ms
 * after mounting, while the subtitle waits for the title's animation to report its end.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { OnboardingPage, SLIDE, subtitleStyle, titleStyle, useBuilt, useTimedFlags } from './onboarding_page';
import { StaggeredWordAnimation } from './widgets/staggered_word_animation';

/** Support: people answer around the clock. */
export function OnboardingScreen4() {
  const [title] = useTimedFlags([200]);
  // Turned on by the title's onComplete, not by a timer. The title has three words, so at the
  // default delay it ends after 150 * (3 + 1) = 600 ms, and the subtitle starts about 800 ms after
  // mounting.
  const [subtitle, setSubtitle] = useState(false);
  const built = useBuilt();
  return (
    <OnboardingPage background="assets/images/onbordingbg2.png" top={0}>
      <Box
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: built ? 'translateY(0)' : 'translateY(-100vh)',
          transition: built ? `transform ${SLIDE}` : 'none',
        }}
      >
        <img
          src={assetUrl('assets/images/onbordingbgFram4.png')}
          alt=""
          style={{ width: '100%', height: 'calc(100vh * 617 / 812)', objectFit: 'contain' }}
        />
        <Box sx={{ height: 30 }} />
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <StaggeredWordAnimation
            heading
            text="Служба поддержки 24/7"
            style={titleStyle(24)}
            start={title ?? false}
            onComplete={() => setSubtitle(true)}
          />
          <StaggeredWordAnimation
            text="Спрашивайте и вам ответит человек. Не бот, не ИИ."
            style={{ ...subtitleStyle, margin: '0 24px' }}
            start={subtitle}
          />
        </Box>
      </Box>
    </OnboardingPage>
  );
}
