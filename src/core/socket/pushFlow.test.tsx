/*
 * Follows pushes from the fake server through the socket to what the user sees. A balance push
 * must show its banner and raise one bus event; a waybill push must become a phone notification
 * whose tap opens the waybill page. Login, notification set-up and the bus listener all come
 * before the connection, so they are in place when the first push arrives.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { fakePush } from '../../../fake/push';
import { loginAs, renderPage, screen } from '../../../test/helpers';
import { fakePhone } from '../../../test/phone';
import { NotificationUtil } from '../NotificationUtil';
import { onNotificationTap } from '../notificationTap';
import { bus } from '../EventBus';
import { SocketUtils } from './SocketUtils';

describe('a push from the server to the screen', () => {
  it('shows the banner of a balance push, and a waybill push becomes a notification whose tap opens the waybill', async () => {
    const phone = fakePhone();
    await renderPage(<div>driver home</div>, { name: 'route_driver_main' });
    loginAs(2);
    await NotificationUtil.notificationUtil.init(onNotificationTap);
    let moneychange = 0;
    bus.on('moneychange', () => moneychange++);
    SocketUtils.socketUtils.onConnect();
    // The connection is made asynchronously; the pushes below need a connected client to receive
    // them.
    await waitFor(() => expect(fakePush.clients).toHaveLength(1));

    fakePush.send({ code: '2', msg: '您的账户余额已变动' });
    expect(await screen.findByText('您的账户余额已变动')).toBeInTheDocument();
    expect(moneychange).toBe(1);

    // This push carries neither title nor msg, so the texts expected below are supplied by the
    // app.
    fakePush.send({ code: '4', extras: { targetId: 'w-1001' } });
    await waitFor(() => expect(phone.notes.shown).toHaveLength(1));
    const shown = phone.notes.shown[0];
    expect([shown.title, shown.body]).toEqual(['运单信息', '您的运单有新动态，点击查看']);
    phone.notes.tap(shown.id);
    expect(await screen.findByText('运单详情', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(await screen.findByText('YD20261220000')).toBeInTheDocument();
  });
});
