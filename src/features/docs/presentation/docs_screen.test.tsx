/*
 * Checks the documents list from the user's side: which rows it shows and in what order, and what
 * a tap pushes. The harness renders the current address as a status element with the route extra
 * as JSON in a data attribute, so navigation is read from the page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithInfoData } from '@/test/info_data/info_data_harness';
import { DocsScreen } from './docs_screen';

describe('DocsScreen', () => {
  it('lists the five documents in order, the third title on two lines', () => {
    renderWithInfoData(<DocsScreen />, { path: '/profile/about-app/docs' });
    expect(screen.getByRole('heading', { name: 'Оферты и конфиденциальность' })).toBeInTheDocument();
    // The lookahead leaves out the back button. `textContent` keeps the line break of the third
    // title.
    expect(screen.getAllByRole('button', { name: /^(?!Назад)/ }).map((b) => b.textContent)).toEqual([
      'Использование приложения',
      'Политика конфиденциальности',
      'Согласие на обработку\nперсональных данных',
      'Оферта',
      'Согласие на обработку персональных данных пользователя',
    ]);
  });

  it('pushes the viewer with the row’s document and title', async () => {
    const user = userEvent.setup();
    renderWithInfoData(<DocsScreen />, { path: '/profile/about-app/docs' });
    // `\s+` accepts the title's break as any whitespace, and `$` keeps the longer fifth title from
    // matching too.
    await user.click(screen.getByRole('button', { name: /^Согласие на обработку\s+персональных данных$/ }));
    const location = screen.getByRole('status', { name: 'Адрес' });
    expect(location).toHaveTextContent('/docs-viewer');
    expect(JSON.parse(location.dataset.extra ?? 'null')).toEqual({
      asset: 'assets/documents/data_processing_agreement.pdf',
      title: 'Согласие на обработку\nперсональных данных',
    });
  });
});
