/*
 * Exercises the kit's sheets and dialogs through the real modal stack: a page button opens a
 * modal, the stack's host draws it, and Escape is pressed as a user would. The tests follow two
 * results, whether the modal goes away and where the focus lands. The stack is shared by the whole
 * module, so it is emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalStackHost } from '@/core/features/widgets/modal_bottom_sheet';
import { useModalBack } from '@/core/features/widgets/modal_stack/modal_back';
import { type ModalOptions, modalStack } from '@/core/features/widgets/modal_stack/modal_stack';

// Closing notifies the mounted host, so it runs inside act to let React apply the update.
afterEach(async () => {
  await act(() => modalStack.closeAll());
});

/** A page with one button that opens `open` from the stack. */
function renderOpener(name: string, open: () => void) {
  // These modals are opened without an owner, and only the stack host draws such modals, so it has
  // to be on the page beside the button.
  render(
    <>
      <button type="button" onClick={open}>
        {name}
      </button>
      <ModalStackHost />
    </>,
  );
  return screen.getByRole('button', { name });
}

/**
 * A function, so that each retry of waitFor reads the current element instead of one captured
 * earlier.
 */
const focused = () => document.activeElement;

/**
 * Registers its own back action from inside the sheet, which is what Escape runs when the sheet
 * can't be dismissed.
 */
function OwnBack({ onBack }: { onBack: () => void }) {
  useModalBack(onBack);
  return <button type="button">Внутри</button>;
}

describe("Escape on the kit's sheets and dialogs", () => {
  it.each<[string, ModalOptions]>([
    ['a bottom sheet', { label: 'Лист' }],
    ['a dialog', { label: 'Лист', dialog: true }],
    ['a full-screen dialog', { label: 'Лист', fullScreenDialog: true }],
  ])('closes %s and gives the focus back to its opener', async (_kind, options) => {
    const user = userEvent.setup();
    const opener = renderOpener(
      'Открыть',
      () => void modalStack.open(() => <button type="button">Внутри</button>, options),
    );
    await user.click(opener);
    // The sheet's code is loaded on demand, so the dialog may appear some time after the click and
    // has to be awaited.
    await screen.findByRole('dialog', { name: 'Лист' });
    // The focus must be seen to leave the opener first; otherwise the last check would pass even
    // if it had never moved.
    await waitFor(() => expect(focused()).not.toBe(opener));

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(focused()).toBe(opener));
  });

  it('on an undismissable sheet runs its own back, which may close it; without one it stays', async () => {
    const user = userEvent.setup();
    // Only one modal is open at this point, so the first entry of the snapshot is the sheet
    // itself.
    const onBack = vi.fn(() => modalStack.snapshot()[0]?.close());
    const opener = renderOpener(
      'Открыть',
      () => void modalStack.open(() => <OwnBack onBack={onBack} />, { dismissible: false, label: 'Оплата' }),
    );
    await user.click(opener);
    await screen.findByRole('dialog', { name: 'Оплата' });
    await user.keyboard('{Escape}');
    expect(onBack).toHaveBeenCalledOnce();
    await waitFor(() => expect(focused()).toBe(opener));

    // Opened straight from the test rather than by a user event, so act is needed to flush the
    // host's update.
    act(
      () =>
        void modalStack.open(() => <button type="button">Выйти</button>, {
          dismissible: false,
          label: 'Ошибка',
        }),
    );
    await screen.findByRole('dialog', { name: 'Ошибка' });
    await user.keyboard('{Escape}');
    // Nothing inside registered a back action, so Escape has nothing to run and the sheet stays.
    expect(screen.getByRole('dialog', { name: 'Ошибка' })).toBeInTheDocument();
  });
});

describe('the focus after a chain of sheets', () => {
  // The second sheet's opener is a button inside the first sheet, which is gone by the time the
  // second closes. The focus therefore has to go back along the chain to the page's button.
  it('a sheet opened from a sheet that closed first gives the focus back to the first opener', async () => {
    const user = userEvent.setup();
    const second = () => <button type="button">Готово</button>;
    const first = () => (
      <button type="button" onClick={() => void modalStack.open(second, { label: 'Второй' })}>
        Дальше
      </button>
    );
    const opener = renderOpener('Открыть', () => void modalStack.open(first, { label: 'Первый' }));
    await user.click(opener);
    await user.click(await screen.findByRole('button', { name: 'Дальше' }));
    await screen.findByRole('dialog', { name: 'Второй' });
    // The first goes while the second stays over the page.
    act(() => modalStack.snapshot()[0]?.close());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Первый' })).not.toBeInTheDocument());
    // The focus stays in the sheet on top.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    // Closing the lower sheet must not pull the focus to the page while another sheet still covers
    // it.
    expect(screen.getByRole('dialog', { name: 'Второй' })).toContainElement(focused() as HTMLElement);

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(focused()).toBe(opener));
  });
});
