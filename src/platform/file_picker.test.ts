/*
 * Drives BrowserFilePicker without a real file dialog: the click on its input is stubbed, and the
 * test dispatches the change or cancel event that a user's answer would cause. The cases cover the
 * input's attributes, the files or null that come back, and the removal of the input afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './file_picker';

const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

/** The input the picker clicked; the test then plays the user's answer on it. */
function openPicker() {
  // The spy sits on the prototype because the test cannot reach the input before pickImages has
  // clicked it.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picker = new BrowserFilePicker(document);
  // Not awaited: the promise settles only after an answer, and the input must be in the document
  // as soon as the call returns.
  const result = picker.pickImages();
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input in the document');
  expect(click).toHaveBeenCalledTimes(1);
  return { picker, result, input };
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property does not accept a plain array by assignment, so an own property is defined
  // on this input to hide the inherited one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  // A test may leave its picker open; the leftover input would otherwise be the first one the next
  // test finds.
  document.body.replaceChildren();
});

describe('BrowserFilePicker', () => {
  it('opens a hidden picture input allowing several files', () => {
    const { input } = openPicker();
    expect(input).toMatchObject({ accept: 'image/*', multiple: true, hidden: true });
  });

  it.each([
    [
      'two chosen pictures',
      (input: HTMLInputElement) => choose(input, [picture('a.png'), picture('b.png')]),
      ['a.png', 'b.png'],
    ],
    ['a change with no file', (input: HTMLInputElement) => choose(input, []), null],
    ['a cancelled picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), null],
  ])('answers %s and removes its input', async (_name, answer, names) => {
    const { result, input } = openPicker();
    answer(input);
    const files = await result;
    expect(files === null ? null : files.map((file) => file.name)).toEqual(names);
    expect(input.isConnected).toBe(false);
  });

  it('answers a picker left open with null when another opens', async () => {
    const { picker, result: first } = openPicker();
    const second = picker.pickImages();
    expect(await first).toBeNull();
    // Only the second picker's input may remain, so the choice made on it answers the second
    // promise.
    const inputs = [...document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')];
    expect(inputs).toHaveLength(1);
    choose(inputs[0] as HTMLInputElement, [picture('c.png')]);
    expect((await second)?.map((file) => file.name)).toEqual(['c.png']);
  });
});
