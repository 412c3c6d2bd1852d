/*
 * Checks the plain text made from message markup, above all where line breaks fall, and that
 * parsing has no effect on the page.
 */
import { HtmlTextParser } from '@/core/helper/html_text_parser';

describe('HtmlTextParser.parse', () => {
  // Each text node is trimmed by itself, which is why inline runs join without spaces. Nested
  // blocks each add two newlines: `а` is followed by four, later cut to two.
  it.each([
    ['an empty text', '', ''],
    ['plain text', '  Здравствуйте  ', 'Здравствуйте'],
    ['neighbouring inline runs', 'Ваш <b>номер</b> <i>готов</i>', 'Вашномерготов'],
    ['two paragraphs', '<p>Первый</p><p>Второй</p>', 'Первый\n\nВторой'],
    ['a line break', 'Строка<br>следующая', 'Строка\nследующая'],
    ['many breaks', 'а<br><br><br><br>б', 'а\n\nб'],
    ['nested blocks', '<div><p>а</p></div><p>б</p>', 'а\n\nб'],
    ['a list', '<ul><li>один</li><li>два</li></ul>', 'один\n\nдва'],
    ['a heading and text', '<h3>Итог</h3>Готово', 'Итог\n\nГотово'],
    ['entities', '<p>5&nbsp;&gt;&nbsp;3 &amp; ок</p>', '5\u00A0>\u00A03 & ок'],
    ['a comment', 'а<!-- скрыто -->б', 'аб'],
    ['blank text nodes between blocks', '<p>а</p>\n   \n<p>б</p>', 'а\n\nб'],
  ])('%s', (_, html, expected) => {
    expect(HtmlTextParser.parse(html)).toBe(expected);
  });

  it('never runs scripts or touches the page', () => {
    const before = document.body.innerHTML;
    const onerror = vi.fn();
    // An inline handler looks names up on the global object, so the spy must sit there to be
    // reachable.
    (globalThis as { probe?: () => void }).probe = onerror;
    const text = HtmlTextParser.parse('<img src="x" onerror="probe()"><p>текст</p>');
    expect(text).toBe('текст');
    expect(onerror).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
    delete (globalThis as { probe?: () => void }).probe;
  });
});
