/*
 * Checks how text is split and timed for the word animation, then follows OnboardingWrapper from
 * the stored mark through the biometric offer to the dialog and back to the mark. The dialog runs
 * on the real modal stack, while the storage is in memory and the offer is a mock. Tests that open
 * the dialog hold the wrapper's promise and await it only after closing, since it doesn't settle
 * earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalStackHost } from '@/core/features/widgets/modal_bottom_sheet';
import { type CloseModal, modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import { type OnboardingContext, OnboardingWrapper, onboardingShownKey } from './onboarding_wrapper';
import { staggerDuration, wordsOf } from './presentation/widgets/staggered_word_animation';

// The stack is shared by the tests of this module, so a dialog left open by one could be found by
// the next.
afterEach(async () => {
  await act(() => modalStack.closeAll());
});

/**
 * Mounts the modal host and builds a new storage, offer and context for a test. With null the key
 * stays unset, as before a first showing. The context is handed out as a plain object so that a
 * test can change mounted midway.
 */
function world(stored: string | null = null) {
  const storage = new MemoryStorage();
  if (stored !== null) void storage.saveSetting(onboardingShownKey, stored);
  const offer = vi.fn(async (_context: OnboardingContext) => {});
  const context = {
    mounted: true,
    storage,
    // Takes the place of the flow the wrapper would otherwise build from the settings environment.
    biometricFlow: () => ({ maybeShow: offer }),
    show: <T,>(render: (close: CloseModal<T>) => ReactNode, options?: object) =>
      modalStack.open<T>(render, options),
  };
  renderWithTheme(<ModalStackHost />);
  return { storage, offer, context };
}

/**
 * The dialog opens only after the storage read and the offer have been awaited, hence a search
 * that waits, with a longer limit than the library's default of one second.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Знакомство с приложением' }, { timeout: 3000 });
/**
 * The async callback lets act flush the promises and updates the click sets off, so the next line
 * sees their result.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('StaggeredWordAnimation', () => {
  // The rows fit 150 ms × (words + 1): 3 words give 600, 5 give 900. The no-break space joins its
  // two neighbours into one word, and a dash standing alone counts as a word.
  it.each([
    ['Служба поддержки 24/7', 3, 600],
    ['Пополняйте так, как\u00A0удобно', 3, 600],
    ['Самое главное — на главной', 5, 900],
  ])('%j: %i words in %i ms', (text, words, ms) => {
    expect(wordsOf(text)).toHaveLength(words);
    expect(staggerDuration(wordsOf(text).length)).toBe(ms);
  });
});

describe('OnboardingWrapper', () => {
  it('after the biometric offer shows the pages; the arrow turns into the check mark on the fourth, which marks it', async () => {
    const { storage, offer, context } = world();
    // Not awaited here: the promise waits for the dialog to close, so the test would hang.
    const finished = OnboardingWrapper.maybeShowOnboarding(context);
    await dialog();
    expect(offer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Страница 1 из 4' })).toBeInTheDocument();
    // Three presses lead from page 1 to page 4. The page label changes with the press itself,
    // without waiting for the scroll to finish.
    for (const page of [2, 3, 4]) {
      expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull();
      await press('Дальше');
      expect(screen.getByRole('img', { name: `Страница ${page} из 4` })).toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'Дальше' })).toBeNull();
    await press('Готово');
    await finished;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await storage.getSetting(onboardingShownKey)).toBe('true');
  });

  it('the close icon on the first page marks it too', async () => {
    const { storage, context } = world();
    const finished = OnboardingWrapper.maybeShowOnboarding(context);
    await dialog();
    await press('Закрыть');
    await finished;
    expect(await storage.getSetting(onboardingShownKey)).toBe('true');
  });

  it('closed by back: not marked', async () => {
    const { storage, context } = world();
    const finished = OnboardingWrapper.maybeShowOnboarding(context);
    await dialog();
    // Closes through the stack and not through the dialog's buttons, whose handler is what writes
    // the mark; so the onboarding will come up again.
    await act(() => modalStack.closeAll());
    await finished;
    expect(await storage.getSetting(onboardingShownKey)).toBeNull();
  });

  it('once shown: neither the offer nor the dialog', async () => {
    const { offer, context } = world('true');
    await OnboardingWrapper.maybeShowOnboarding(context);
    expect(offer).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the screen gone during the biometric offer: no dialog', async () => {
    const { offer, context } = world();
    // By now the wrapper's first mounted check has passed, so only the second one, after the
    // offer, can stop the dialog.
    offer.mockImplementation(async () => {
      context.mounted = false;
    });
    await OnboardingWrapper.maybeShowOnboarding(context);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a storage that fails ends it silently', async () => {
    const { storage, offer, context } = world();
    // The read comes before the offer, so its rejection goes straight to the wrapper's catch: the
    // promise still resolves and the offer is never made.
    storage.getSetting = () => Promise.reject(new Error('locked'));
    await expect(OnboardingWrapper.maybeShowOnboarding(context)).resolves.toBeUndefined();
    expect(offer).not.toHaveBeenCalled();
  });
});
