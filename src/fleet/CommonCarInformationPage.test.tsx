/*
 * Tests the owner page against the fake backend: what it shows for a full record, for each audit
 * state and for an answer without a record, and what its taps do. Each test may replace the
 * backend's answer, then opens the page through `open` and reads values by their row label. Calls
 * go to a recording launcher, so the dialled address can be compared without a phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { fakeLog } from '../../fake/log';
import { answerWith, MEMBER_STORE } from '../../test/fleet';
import { renderPage, screen, waitFor } from '../../test/helpers';
import { DateUtil } from '../core/DateUtil';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { OWNER_RECORD_PATH } from './api';
import CommonCarInformationPage from './CommonCarInformationPage';

/**
 * Depends on the page placing the value element directly after its label; an element put between
 * them would break these lookups.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling;

/**
 * Waits until exactly one owner request is logged. That does not mean the answer has been drawn,
 * so tests that expect owner data wait again for the text.
 */
async function open() {
  const view = await renderPage(<CommonCarInformationPage />, { store: MEMBER_STORE, name: 'CommonCarInformationPage' });
  await waitFor(() => expect(fakeLog.find(OWNER_RECORD_PATH)).toHaveLength(1));
  return view;
}

beforeEach(() => {
  recordingLauncher.reset();
  setUrlLauncher(recordingLauncher);
});

afterEach(() => {
  recordingLauncher.reset();
});

describe('CommonCarInformationPage', () => {
  it('shows the owner of the driver\'s fleet and calls him from "联系车主"', async () => {
    const { user } = await open();
    expect(fakeLog.find(OWNER_RECORD_PATH)[0].signOk).toBe(true);
    await waitFor(() => expect(rowValue('姓名')).toHaveTextContent('李车主(已认证)'));
    expect(rowValue('联系电话')).toHaveTextContent('13800000003');
    // The expected date is formatted by the same helper as the page, so the test does not depend
    // on the machine's time zone.
    expect(rowValue('注册时间')).toHaveTextContent(DateUtil.getDateStrByMs(Date.UTC(2023, 2, 15, 2, 0, 0)));
    expect(screen.getByText('车主资料')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '联系车主' }));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13800000003']));
  });

  it.each([
    [2, '已认证'],
    [1, '审核中'],
    [3, '未认证'],
  ])('isAudit %s is labelled "%s"', async (isAudit, label) => {
    // The answer has to be set before `open`, because the page sends its request as soon as it
    // mounts.
    answerWith('get', OWNER_RECORD_PATH, { code: 0, data: { name: '李车主', isAudit } });
    await open();
    await waitFor(() => expect(rowValue('姓名')).toHaveTextContent(`李车主(${label})`));
  });

  it.each([
    ['refused', { code: 1, msg: '查询失败' }],
    ['answered without a record', { code: 0, data: null }],
  ])('an answer %s leaves the empty record, without a message; "联系车主" dials "tel:"', async (_name, answer) => {
    answerWith('get', OWNER_RECORD_PATH, answer);
    const { user } = await open();
    // A failed answer changes nothing on screen, so there is no text to wait for; the short pause
    // lets it arrive before the checks.
    await new Promise((r) => setTimeout(r, 30));
    // The anchored pattern demands the whole text. A plain string would also match inside a longer
    // one and miss a stray name.
    expect(rowValue('姓名')).toHaveTextContent(/^\(未认证\)$/);
    expect(rowValue('联系电话')).toHaveTextContent(/^$/);
    expect(rowValue('注册时间')).toHaveTextContent(DateUtil.getDateStrByMs(0));
    expect(screen.queryByText('查询失败')).toBeNull();
    await user.click(screen.getByRole('button', { name: '联系车主' }));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:']));
  });

  it('the registration date opens the phone change; the phone number does nothing', async () => {
    const { user } = await open();
    await waitFor(() => expect(rowValue('联系电话')).toHaveTextContent('13800000003'));
    await user.click(screen.getByText('13800000003'));
    expect(navigator.names()).toEqual(['CommonCarInformationPage']);
    await user.click(rowValue('注册时间')!);
    await waitFor(() => expect(navigator.names()).toEqual(['CommonCarInformationPage', 'ModifyPhonePage']));
  });
});
