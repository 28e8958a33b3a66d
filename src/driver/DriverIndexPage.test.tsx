import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../fake/node';
import { layOut, loginAs, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { GOODS_FAMILIAR_PATH } from '../market/api';
import DriverIndexPage from './DriverIndexPage';

describe('DriverIndexPage', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = layOut();
  });
  afterEach(() => restore());

  it('opens on "货源"; the familiar tab, built hidden, pages on once shown and scrolled to its end', async () => {
    const offsets: string[] = [];
    server.use(
      http.get(`*${GOODS_FAMILIAR_PATH}`, ({ request }) => {
        const offset = new URL(request.url).searchParams.get('offset') ?? '';
        offsets.push(offset);
        const list = Array.from({ length: offset === '0' ? 10 : 2 }, (_, i) => ({ id: `f-${offset}-${i}`, loadingArea: '甲', unloadingArea: '乙' }));
        return HttpResponse.text(JSON.stringify({ code: 0, data: { list } }));
      }),
    );
    const { user } = await renderPage(<DriverIndexPage />, { name: 'route_driver_main' });
    loginAs(2);
    expect(screen.getByRole('tab', { name: '货源' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(offsets).toEqual(['0']));
    const familiar = screen.getByTestId('goods-screen');
    await scrollList(familiar, 'top');
    await user.click(screen.getByRole('tab', { name: '熟货' }));
    await scrollList(familiar, 'end');
    await waitFor(() => expect(offsets).toEqual(['0', '10']));
  });
});
