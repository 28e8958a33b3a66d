/*
 * Renders the layout in each load state and checks its text and which retry callback a tap
 * reaches. Both callbacks are passed in the table, so a tap wired to the wrong one fails on the
 * counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadState, LoadStateLayout } from './LoadStateLayout';

describe('LoadStateLayout', () => {
  it.each([
    [LoadState.State_Error, '加载失败，请轻触重试!', 'retry'],
    [LoadState.State_Empty, '暂无相关数据,轻触重试~', 'empty'],
    [LoadState.State_Empty_NoBtn, '无车辆信息,请搜索!', 'retry'],
  ] as const)('%s shows %s and a tap anywhere calls %s once', async (state, text, which) => {
    const onRetry = vi.fn();
    const onEmptyRetry = vi.fn();
    render(<LoadStateLayout state={state} onRetry={onRetry} onEmptyRetry={onEmptyRetry} content="rows" />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // `State_Empty_NoBtn` has no button, so the tap falls back to the text. Either click bubbles
    // to the one handler on the surrounding view, and the count of 1 shows that the button does
    // not fire it a second time.
    await userEvent.click(screen.queryByText('重新加载') ?? screen.getByText(text));
    expect(onRetry).toHaveBeenCalledTimes(which === 'retry' ? 1 : 0);
    expect(onEmptyRetry).toHaveBeenCalledTimes(which === 'empty' ? 1 : 0);
  });

  it('shows a page its own empty texts, nothing tappable while loading, and the bare content on success', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<LoadStateLayout state={LoadState.State_Loading} onRetry={onRetry} content="rows" />);
    await userEvent.click(screen.getByText('拼命加载中...'));
    // `onRetry` is passed here, yet the loading look gets no tap handler.
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<LoadStateLayout state={LoadState.State_Success} content="rows" />);
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.queryByText('拼命加载中...')).toBeNull();
    rerender(<LoadStateLayout state={LoadState.State_Empty} emptyMessage="暂无货源" emptyButtonText="去发货" />);
    expect(screen.getByText('暂无货源')).toBeInTheDocument();
    expect(screen.getByText('去发货')).toBeInTheDocument();
  });
});
