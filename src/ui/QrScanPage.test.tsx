/*
 * Opens the scan page from a button on a test page and checks what `openScanPage` resolves to. A
 * scripted scanner stands in for the camera: the tests feed it codes and read back whether it runs
 * and how the torch was switched. It is shared between the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from './navigator';
import { scriptedScanner } from '../../fake/platform/scanner';
import { openScanPage } from './QrScanPage';

afterEach(() => scriptedScanner.reset());

async function openScanner() {
  // Each finished scan adds one entry, also when it gave no code: `[undefined]` means the page
  // closed without a result, an empty list that it has not closed yet.
  const results: (string | undefined)[] = [];
  const view = await renderPage(
    <button
      onClick={() => {
        void openScanPage().then((r) => results.push(r));
      }}
    >
      扫一扫
    </button>,
  );
  await view.user.click(screen.getByText('扫一扫'));
  await screen.findByTestId('scan-page');
  await waitFor(() => expect(scriptedScanner.running).toBe(true));
  return { ...view, results };
}

describe('QR scan page', () => {
  it('returns only the first of two codes, closes once and stops reading', async () => {
    const { results } = await openScanner();
    // Both codes arrive within one `act`, so the second comes before the test has waited for the
    // page to close.
    act(() => {
      scriptedScanner.read('1,100.5,13800000002');
      scriptedScanner.read('8,weighbridge');
    });
    await waitFor(() => expect(results).toEqual(['1,100.5,13800000002']));
    expect(scriptedScanner.running).toBe(false);
    expect(navigator.names()).toEqual(['test-page']);
  });

  it('swaps the torch icon on each tap and shows flash-on again with the torch off after two', async () => {
    const { user } = await openScanner();
    const icon = () => screen.getByLabelText('手电筒').querySelector('svg')!.getAttribute('data-icon');
    expect(icon()).toBe('flash-on');
    await user.click(screen.getByLabelText('手电筒'));
    expect(icon()).toBe('flash-off');
    await user.click(screen.getByLabelText('手电筒'));
    expect(icon()).toBe('flash-on');
    expect(scriptedScanner.torch).toEqual([true, false]);
  });

  it('gives no result when the user leaves with the back arrow or the back action', async () => {
    const first = await openScanner();
    await first.user.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(first.results).toEqual([undefined]));
    expect(scriptedScanner.running).toBe(false);

    // The same button is used again, so the second outcome lands in the same `results` list.
    await first.user.click(screen.getByText('扫一扫'));
    await waitFor(() => expect(scriptedScanner.running).toBe(true));
    // `void` makes the callback return undefined, which keeps this `act` synchronous.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(first.results).toEqual([undefined, undefined]));
    // A code read after leaving must not add a result.
    act(() => scriptedScanner.read('1,5'));
    expect(first.results).toEqual([undefined, undefined]);
  });
});
