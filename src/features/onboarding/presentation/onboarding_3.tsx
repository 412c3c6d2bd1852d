/*
 * Plays the page about several numbers, with two pictures on separate flags. The text is a chain,
 * the subtitle starting when the title ends, but neither picture waits for it.
 */
import { useState } from 'react';
import {
  OnboardingPage,
  SlidingPicture,
  subtitleStyle,
  titleStyle,
  useBuilt,
  useTimedFlags,
} from './onboarding_page';
import { StaggeredWordAnimation } from './widgets/staggered_word_animation';

/** Several numbers in one application. */
export function OnboardingScreen3() {
  // Flags match the times by position: the title takes the first, the lower picture the second.
  const [title, picture] = useTimedFlags([200, 400]);
  const [subtitle, setSubtitle] = useState(false);
  const built = useBuilt();
  // The second picture's from is 550 plus its bottom offset of 108.5: at a viewport height of 812
  // it is 658.5 px. Change the offset in both places. The first picture's 48 px narrower width
  // matches its 24 px insets.
  return (
    <OnboardingPage
      background="assets/images/onbordingbg1.png"
      top={30}
      texts={
        <>
          <StaggeredWordAnimation
            heading
            text="Несколько номеров — одно приложение"
            style={{ ...titleStyle(28), textShadow: '0 2px 10px rgba(0, 0, 0, 0.54)' }}
            start={title ?? false}
            onComplete={() => setSubtitle(true)}
          />
          <StaggeredWordAnimation
            text="Управляйте SIM-картами для разных нужд"
            style={{ ...subtitleStyle, margin: '0 24px' }}
            start={subtitle}
          />
        </>
      }
    >
      <SlidingPicture
        src="assets/images/onbordingbgFram3.png"
        shown={picture ?? false}
        from="calc(100vh * 550 / 812)"
        style={{
          left: 24,
          right: 24,
          bottom: 0,
          width: 'calc(100% - 48px)',
          height: 'calc(100vh * 550 / 812)',
          objectFit: 'contain',
        }}
      />
      <SlidingPicture
        src="assets/images/onbordingbgFram3_2.png"
        shown={built}
        from="calc(100vh * (550 + 108.5) / 812)"
        style={{ left: 0, bottom: 'calc(100vh * 108.5 / 812)', width: '100%', objectFit: 'fill' }}
      />
    </OnboardingPage>
  );
}
