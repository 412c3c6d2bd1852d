/*
 * Plays the first onboarding page as a chain: a timed flag starts the title, and the end of the
 * title starts the subtitle. The picture follows its own flag and doesn't wait for the text. The
 * flags are local, so a remount plays it all again.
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

/** The home screen: the balance, the services and the tariffs. */
export function OnboardingScreen1() {
  const [title] = useTimedFlags([200]);
  // Set once by the title's onComplete and never reset while the page stays mounted.
  const [subtitle, setSubtitle] = useState(false);
  const built = useBuilt();
  // The picture's height follows the viewport: 550 px at a height of 812, 275 px at 406.
  return (
    <OnboardingPage
      background="assets/images/onbordingbg1.png"
      top={33}
      texts={
        <>
          <StaggeredWordAnimation
            heading
            text="Самое главное — на главной"
            style={titleStyle(30)}
            start={title ?? false}
            onComplete={() => setSubtitle(true)}
          />
          <StaggeredWordAnimation
            text="Проверяйте баланс, подключайте услуги, меняйте тарифы"
            style={subtitleStyle}
            start={subtitle}
          />
        </>
      }
    >
      <SlidingPicture
        src="assets/images/onbordingbgFram1.png"
        shown={built}
        from="calc(100vh * 550 / 812)"
        style={{ left: 0, bottom: 0, width: '100%', height: 'calc(100vh * 550 / 812)', objectFit: 'cover' }}
      />
    </OnboardingPage>
  );
}
