import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchAppBarWidget } from './SearchAppBarWidget';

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

    await user.type(field, '苏C');
    await user.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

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
    await user.paste('1'.repeat(49) + 'abc');
    expect(field).toHaveValue('1'.repeat(49) + 'a');
    await user.type(field, 'z');
    expect(field).toHaveValue('1'.repeat(49) + 'a');
  });

  it('without the page\'s handle keeps its own text and clears it', async () => {
    const user = userEvent.setup();
    render(<SearchAppBarWidget hint="请输入经纪人名字" maxLength={50} onSubmit={() => undefined} leading={null} />);
    const field = screen.getByPlaceholderText('请输入经纪人名字');
    await user.type(field, '王');
    expect(field).toHaveValue('王');
    await user.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
  });
});
