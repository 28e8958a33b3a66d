/*
 * Renders the whole app with a stored login and expects the splash page on screen.
 */
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/helpers';

describe('app start', () => {
  it('shows the splash page first', async () => {
    const { container } = await renderApp({ is_login: true });
    expect(container.querySelector('.splash-page')).toBeInTheDocument();
  });
});
