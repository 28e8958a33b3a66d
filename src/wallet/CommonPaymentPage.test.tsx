/*
 * Renders the collection page, opens its code and decodes the drawn picture back to text, so the
 * checks cover what a scanner would read. The second test covers the ways of closing the dialog.
 */
import { describe, expect, it } from 'vitest';
import { act, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { decodeQr } from '../../test/qr';
import { navigator } from '../ui/navigator';
import CommonPaymentPage from './CommonPaymentPage';

describe('the collection code page', () => {
  it.each([
    ['an empty amount', '', '1,,d-0002'],
    ['the amount as typed', ' 12.50元', '1, 12.50元,d-0002'],
  ])('draws the code of %s, 250 × 250 with a margin of 10, level L', async (_name, typed, code) => {
    // The login follows the render, which works because the page reads the token at the tap.
    const { user } = await renderPage(<CommonPaymentPage />);
    loginAs(2);
    if (typed) await user.type(screen.getByLabelText('收款金额'), typed);
    await user.click(screen.getByText('生成收款码'));
    // The dialog is pushed from a timer, so the picture has to be awaited.
    const svg = await screen.findByRole('img', { name: '收款码' });
    expect(svg).toHaveAttribute('width', '250');
    expect(svg).toHaveAttribute('height', '250');
    const read = decodeQr(svg);
    expect(read.text).toBe(code);
    expect(read.level).toBe('L');
    // 250 less a margin of 10 on both sides leaves the modules between 10 and 240; one decimal of
    // precision tolerates a deviation below 0.05.
    expect(read.box.min).toBeCloseTo(10, 1);
    expect(read.box.max).toBeCloseTo(240, 1);

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('img', { name: '收款码' })).not.toBeInTheDocument();
    expect(screen.getByText('生成收款码')).toBeInTheDocument();
  });

  it('a tap beside the code leaves it; the back action closes it', async () => {
    const { user } = await renderPage(<CommonPaymentPage />);
    loginAs(2);
    await user.click(screen.getByText('生成收款码'));
    await screen.findByRole('img', { name: '收款码' });
    await user.click(document.querySelector('.adm-mask')!);
    expect(screen.getByRole('img', { name: '收款码' })).toBeInTheDocument();
    // Closing through the navigator happens outside a user event, so act lets React apply the
    // update.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('img', { name: '收款码' })).not.toBeInTheDocument());
    expect(screen.getByText('生成收款码')).toBeInTheDocument();
  });
});
