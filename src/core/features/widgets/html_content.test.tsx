/*
 * Renders HtmlContent with one sample and checks two things: which markup survives sanitising, and
 * what happens when a link is activated. Tests that watch for openings install a recording
 * launcher, fire DOM events and compare the recorded addresses; the event's return value tells
 * whether the browser's default was cancelled. The launcher is shared module state, so the browser
 * one is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { HtmlContent } from './html_content';

/**
 * The first link's text sits inside a bold element, so an event fired on it targets that child and
 * the handler has to climb to the ancestor with the address. The image carries an inline handler
 * for the sanitiser to strip.
 */
const answer =
  '<p>Звоните <a href="tel:+78005550101"><b>нам</b></a> или <a href="https://nivora.example/help">читайте</a></p>' +
  '<img src="x" onerror="window.hacked=1">';

/**
 * The component asks for the launcher at the moment of activation, so the fake must be installed
 * before an event is fired.
 */
function withLauncher() {
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  return launcher;
}

afterEach(() => setUrlLauncher(new BrowserUrlLauncher()));

/** Every way a user activates a link; fireEvent returns false when the default was prevented. */
const activations: [string, (target: Element) => boolean][] = [
  ['a tap', (t) => fireEvent.click(t)],
  ['a ctrl click', (t) => fireEvent.click(t, { ctrlKey: true })],
  ['a meta click', (t) => fireEvent.click(t, { metaKey: true })],
  ['a shift click', (t) => fireEvent.click(t, { shiftKey: true })],
  [
    'a middle click',
    (t) => fireEvent(t, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })),
  ],
  // Enter on a focused link reaches the page as a click without a pointer.
  ['Enter', (t) => fireEvent.click(t, { detail: 0 })],
];

describe('HtmlContent', () => {
  it('draws the sanitised HTML', () => {
    const { container } = render(<HtmlContent html={answer} openLinks />);
    expect(screen.getByRole('link', { name: 'нам' })).toHaveAttribute('href', 'tel:+78005550101');
    expect(container.querySelector('[onerror]')).toBeNull();
  });

  it('without openLinks draws links as text that nothing can open', () => {
    const launcher = withLauncher();
    const { container } = render(<HtmlContent html={answer} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('[href]')).toBeNull();
    // No element has an address left, so the handler finds no target and returns before it reaches
    // the launcher.
    for (const [, activate] of activations) activate(screen.getByText('читайте'));
    expect(launcher.launched).toEqual([]);
  });

  it.each(activations)(
    'with openLinks, %s opens the address outside and the tab stays',
    (_name, activate) => {
      const launcher = withLauncher();
      render(<HtmlContent html={answer} openLinks />);
      expect(activate(screen.getByText('нам'))).toBe(false);
      expect(activate(screen.getByText('читайте'))).toBe(false);
      // Comparing the whole list also proves that one activation launches once, although click and
      // auxclick share a handler.
      expect(launcher.launched).toEqual(['tel:+78005550101', 'https://nivora.example/help']);
    },
  );

  it('a right click is left to the browser and opens nothing', () => {
    const launcher = withLauncher();
    render(<HtmlContent html={answer} openLinks />);
    // Button 2 leaves the handler before preventDefault, so fireEvent returns true and the context
    // menu stays with the browser.
    const right = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 2 });
    expect(fireEvent(screen.getByText('читайте'), right)).toBe(true);
    expect(launcher.launched).toEqual([]);
  });

  it('a click beside the links does nothing', () => {
    const launcher = withLauncher();
    render(<HtmlContent html={answer} openLinks />);
    // The text matches the paragraph, which has no ancestor with an address.
    expect(fireEvent.click(screen.getByText(/Звоните/))).toBe(true);
    expect(launcher.launched).toEqual([]);
  });
});
