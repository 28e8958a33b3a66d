/*
 * Checks that each row of the invoicing hub opens its own page and that going back leaves the hub
 * visible.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, screen } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import MakeInvoice from './MakeInvoice';

describe('the invoicing hub', () => {
  it.each([
    ['发票信息', '添加发票抬头'],
    ['申请开票', '修改托运方'],
    ['开票记录', '开票金额:'],
  ])('"%s" opens its page; coming back shows the hub as it was', async (row, shownThere) => {
    const { user } = await renderPage(<MakeInvoice />, { store: { ...CONSIGNOR, user_model: { companyId: 'co-1' } } });
    await user.click(screen.getByText(row));
    // The text looked for belongs to the page opened, and it may occur many times, once per record
    // card for instance.
    expect((await screen.findAllByText(new RegExp(shownThere))).length).toBeGreaterThan(0);
    // The hub is entry one and the opened page entry two, so the pop below must bring the count
    // back to one.
    expect(navigator.length).toBe(2);
    act(() => void navigator.pop());
    expect(screen.getByText('开票管理')).toBeVisible();
    expect(navigator.length).toBe(1);
  });
});
