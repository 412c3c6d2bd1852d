/*
 * Plays the top-up page as a chain of three steps: the title, then the first payment mark, then
 * the second. Each step starts when the one before reports its end, while the picture slides in on
 * a separate flag.
 */
import { useState } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { OnboardingPage, SlidingPicture, titleStyle, useBuilt, useTimedFlags } from './onboarding_page';
import { StaggeredWordAnimation } from './widgets/staggered_word_animation';

/**
 * A hidden mark keeps its place in the row, since only its opacity and an 8 px shift change.
 * Hiding has no transition and takes effect at once.
 */
function FadingMark({ src, shown, onShown }: { src: string; shown: boolean; onShown?: () => void }) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      height={28}
      onTransitionEnd={(event) => {
        // Opacity and transform each fire their own end event; listening to opacity alone keeps
        // onShown to one call per appearance.
        if (event.propertyName === 'opacity' && shown) onShown?.();
      }}
      style={{
        height: 28,
        opacity: shown ? 1 : 0,
        transform: shown ? 'translateY(0)' : 'translateY(8px)',
        transition: shown ? 'opacity 500ms ease-out, transform 500ms ease-out' : 'none',
      }}
    />
  );
}

/** Topping up: the fast payment and a card. */
export function OnboardingScreen2() {
  const [title] = useTimedFlags([200]);
  const [first, setFirst] = useState(false);
  // Waits for the first mark's fade to end, so the second starts 500 ms or more after it.
  const [second, setSecond] = useState(false);
  const built = useBuilt();
  return (
    <OnboardingPage
      background="assets/images/onbordingbg2.png"
      top={30}
      texts={
        <>
          <StaggeredWordAnimation
            heading
            text={'Пополняйте так, как\u00A0удобно'}
            style={titleStyle(28)}
            start={title ?? false}
            onComplete={() => setFirst(true)}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <FadingMark src="assets/images/sbp.png" shown={first} onShown={() => setSecond(true)} />
            <FadingMark src="assets/images/new_card.png" shown={second} />
          </div>
        </>
      }
    >
      <SlidingPicture
        src="assets/images/onbordingbgFram2.png"
        shown={built}
        from="calc(100vh * 584 / 812)"
        style={{ left: 0, bottom: 0, width: '100%', height: 'calc(100vh * 584 / 812)', objectFit: 'contain' }}
      />
    </OnboardingPage>
  );
}
