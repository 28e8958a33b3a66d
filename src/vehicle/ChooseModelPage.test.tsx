import { act, findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { backArrow } from '../../test/vehicle';
import ChooseModelPage, { type ChooseModelMode, type ChooseModelResult } from './ChooseModelPage';

/** Opens the chooser over a form; records what the callback got and how many pages stood then. */
async function open(mode: ChooseModelMode) {
  const view = await renderPage(<StandInPage name="AddVehiclePage" />);
  const calls: { result: ChooseModelResult; depth: number }[] = [];
  act(() => {
    // `navigator.length` is read inside the callback, not afterwards, because the depth has to be
    // the one the opener sees when it is called.
    void navigator.push(<ChooseModelPage mode={mode} callback={(result) => calls.push({ result, depth: navigator.length })} />, { name: 'ChooseModelPage' });
  });
  await screen.findByText('选择车长车型');
  return { ...view, calls };
}

describe('ChooseModelPage', () => {
  it('"T": the chosen type and its code reach the callback before the page closes', async () => {
    const { user, calls } = await open('T');
    expect(screen.queryByText('车长')).toBeNull();
    expect(screen.queryByText('13米')).toBeNull();
    // Confirming with nothing chosen returns at the toast, before the callback; the single entry
    // expected in `calls` below depends on that.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await findToast('请选择车型');
    await user.click(screen.getByRole('button', { name: '重型厢式货车' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Depth 2 is the form plus the chooser: the callback ran before the pop. With the two steps
    // swapped, the opener would be called after its chooser had begun to close.
    expect(calls).toEqual([{ result: { type: '重型厢式货车', typeCode: 'H12' }, depth: 2 }]);
    await waitFor(() => expect(navigator.names()).toEqual(['test-page']));
  });

  it('"L": one length at a time, the list unsorted with "13米" first', async () => {
    const { user, calls } = await open('L');
    expect(screen.queryByText('车型')).toBeNull();
    // Keeps just the length chips, since "确定" is a button too but does not end in "米".
    const chips = screen.getAllByRole('button').filter((b) => b.textContent?.endsWith('米'));
    expect(chips[0]).toHaveTextContent('13米');
    await user.click(screen.getByRole('button', { name: '4.2米' }));
    await user.click(screen.getByRole('button', { name: '9.6米' }));
    // A second tap on the chosen chip must leave it chosen: a tap sets the length and does not
    // toggle it.
    await user.click(screen.getByRole('button', { name: '9.6米' }));
    expect(screen.getByRole('button', { name: '9.6米' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '4.2米' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(calls.map((c) => c.result)).toEqual([{ length: '9.6米' }]);
  });

  it('"all" needs both; the back arrow closes without calling back', async () => {
    const { user, calls } = await open('all');
    await user.click(screen.getByRole('button', { name: '13米' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await findToast('请选择车长车型');
    expect(navigator.top()?.name).toBe('ChooseModelPage');
    // The arrow only pops the page, so the length picked above is dropped and `calls` stays empty.
    await user.click(backArrow());
    await waitFor(() => expect(navigator.names()).toEqual(['test-page']));
    expect(calls).toEqual([]);
  });
});
