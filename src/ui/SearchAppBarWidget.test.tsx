/*
 * Renders the search bars and checks what a user can do with them: type, paste, clear, press the
 * search key and tap the action button. Some bars hang on a small page that holds the text in its
 * own state, others keep the text themselves, so both ways of owning it are covered. The later
 * groups check plain geometry: where a search field lies in its bar, how the bar treats a double
 * tap, and where a floating button ends up after its shifts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomFloatingActionButtonLocation } from './CustomFloatingActionButtonLocation';
import { MoreWidgets } from './MoreWidgets';
import { PracticeSearch, SearchAppBarWidget, SearchApplicationInvoice } from './SearchAppBarWidget';

/**
 * A page that owns the text. Its submit callback closes over `text` of the latest render, so what
 * the spy receives proves that the page had already been drawn with the last typed character when
 * the search key was pressed.
 */
function Controlled({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return <SearchAppBarWidget hint="请输入姓名、手机号或车牌号" value={text} onChange={setText} maxLength={50} onSubmit={() => onSubmit(text)} leading={null} />;
}

describe('SearchAppBarWidget', () => {
  it('shows the clear icon only while there is text; clearing empties the field without searching', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    render(<Controlled onSubmit={submit} />);
    const field = screen.getByPlaceholderText('请输入姓名、手机号或车牌号');
    expect(screen.queryByLabelText('清除')).toBeNull();
    await user.type(field, '苏');
    expect(screen.getByLabelText('清除')).toBeInTheDocument();
    await user.type(field, '{Backspace}');
    expect(screen.queryByLabelText('清除')).toBeNull();

    // The field is empty again after the Backspace, so the clear icon has to come back for the new
    // text before it can be clicked.
    await user.type(field, '苏C');
    await user.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  // Enter submits the form around the input, and that happens without any check for text, so the
  // first press hands over an empty string.
  it('the search key calls back once per press with the page reading its own text, also when empty', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    render(<Controlled onSubmit={submit} />);
    const field = screen.getByPlaceholderText('请输入姓名、手机号或车牌号');
    await user.type(field, '{Enter}');
    await user.type(field, '赵师傅{Enter}');
    expect(submit.mock.calls).toEqual([[''], ['赵师傅']]);
  });

  it('takes no character beyond the limit, typed or pasted', async () => {
    const user = userEvent.setup();
    render(<Controlled onSubmit={() => undefined} />);
    const field = screen.getByPlaceholderText('请输入姓名、手机号或车牌号');
    await user.click(field);
    // 49 digits and three letters make 52 characters against a limit of 50: "a" fills the last
    // place, "b" and "c" are dropped. The "z" typed afterwards finds the field full.
    await user.paste('1'.repeat(49) + 'abc');
    expect(field).toHaveValue('1'.repeat(49) + 'a');
    await user.type(field, 'z');
    expect(field).toHaveValue('1'.repeat(49) + 'a');
  });

  it('without the page\'s handle keeps its own text and clears it', async () => {
    const user = userEvent.setup();
    // With neither `value` nor `onChange`, the text lives in the bar's own state; typing and
    // clearing both go through that state.
    render(<SearchAppBarWidget hint="请输入经纪人名字" maxLength={50} onSubmit={() => undefined} leading={null} />);
    const field = screen.getByPlaceholderText('请输入经纪人名字');
    await user.type(field, '王');
    expect(field).toHaveValue('王');
    await user.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
  });
});

describe('SearchApplicationInvoice', () => {
  it('calls the after-clear callback once the field is empty; without an action callback its button does nothing', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const submit = vi.fn();
    function Page() {
      const [text, setText] = useState('');
      // The callback reads the input in the DOM instead of the `text` state, so it records what is
      // drawn at the moment of the call. Called straight from the click, it would still find
      // "TD01"; the bar calls it from an effect after the empty field is drawn, hence the single
      // empty string.
      return <SearchApplicationInvoice hint="请输入提单号运单号托运方" value={text} onChange={setText} maxLength={50} actionText="修改" onSubmit={submit} afterClear={() => seen.push((screen.getByPlaceholderText('请输入提单号运单号托运方') as HTMLInputElement).value)} leading={null} />;
    }
    render(<Page />);
    await user.type(screen.getByPlaceholderText('请输入提单号运单号托运方'), 'TD01');
    await user.click(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入提单号运单号托运方')).toHaveValue('');
    expect(seen).toEqual(['']);
    const action = screen.getByRole('button', { name: '修改' });
    expect(action).toBeDisabled();
    await user.click(action);
    // Neither the clear nor the tap on the disabled button may count as a search.
    expect(submit).not.toHaveBeenCalled();
  });

  it('an action callback enables the button; clearing without an after-clear callback only empties', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<SearchApplicationInvoice hint="请输入车牌号" maxLength={50} actionText="新增" onAction={action} onSubmit={() => undefined} leading={null} />);
    await user.click(screen.getByRole('button', { name: '新增' }));
    expect(action).toHaveBeenCalledTimes(1);
    await user.type(screen.getByPlaceholderText('请输入车牌号'), '苏A');
    await user.click(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入车牌号')).toHaveValue('');
    // Still the one call from the tap above: clearing must not trigger the action.
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the bar under every search field', () => {
  it('PracticeSearch places its field where the page says; every member lies over the plain top bar', () => {
    render(<PracticeSearch hint="请输入手机号或车牌号" textLeft={50} textTop={20} maxLength={50} onSubmit={() => undefined} />);
    const field = screen.getByRole('search');
    expect(field.style.left).toBe('50px');
    expect(screen.getByTestId('app-bar')).toContainElement(field);
  });

  it.each([
    [false, '8px'],
    [true, '20px'],
  ])('PracticeSearch in a page body (%s) counts no status area in its top', (inBody, top) => {
    // With `textTop` 20, the bar under the status area subtracts 12 and gives 8px; in a page body
    // the full 20px stays.
    render(<PracticeSearch hint="请输入手机号、车牌号" textLeft={10} textTop={20} inBody={inBody} onSubmit={() => undefined} />);
    expect(screen.getByRole('search').style.top).toBe(top);
  });

  it('takes a double tap on the bar and passes it on to nothing', async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    // The outer handler stands for anything around the bar; it would be called if the double click
    // bubbled out of it.
    render(<div onDoubleClick={outer}>{MoreWidgets.buildAppBar('', null)}</div>);
    await user.dblClick(screen.getByTestId('app-bar'));
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('CustomFloatingActionButtonLocation', () => {
  // Horizontally, the end place is 390 - 16 - 56 = 318 and the centred one (390 - 56) / 2 = 167.
  // Both rows shift x by 0, so these values come through unchanged.
  const geometry = { pageWidth: 390, pageHeight: 844, fabWidth: 56, fabHeight: 56 };
  it.each([
    // 844 - 16 - 56 = 772 at the corner, then 100 up.
    ['end float, 100 up', new CustomFloatingActionButtonLocation('endFloat', 0, -100), 0, { x: 318, y: 672 }],
    // Centred on the top of a 60 bar: 844 - 60 - 28 = 756, then 25 down.
    ['docked centre, 25 down', new CustomFloatingActionButtonLocation('miniCenterDocked', 0, 25), 60, { x: 167, y: 781 }],
  ])('%s is the base place moved by the shifts', (_name, location, bottomBarHeight, offset) => {
    expect(location.getOffset({ ...geometry, bottomBarHeight })).toEqual(offset);
  });
});
