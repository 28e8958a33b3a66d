import { describe, expect, it } from 'vitest';
import { renderApp, screen } from '../test/helpers';

describe('app start', () => {
  it('shows the splash page first', async () => {
    await renderApp({ is_login: true });
    expect(await screen.findByTestId('stand-in')).toHaveTextContent('SplashPage');
  });
});
