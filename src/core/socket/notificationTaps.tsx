/*
 * Turns a tap on a notification into a page or a dialog. The payload is parsed and checked as a
 * push message, its code picks the action, and for several codes the stored role decides whether a
 * page opens and which one. Two codes ask the user about an invitation instead, and the button
 * pressed posts the answer, whose result comes back as a toast. Anything thrown while the payload
 * is being routed ends in the debug log, so a malformed push opens nothing.
 */
import { lazy } from 'react';
import { navigatorKey } from '../../app/navigator';
import { DioUtils } from '../http/DioUtils';
import { decodeEnvelope, isOk, messageOf } from '../http/envelope';
import { logger } from '../logger';
import { config } from '../config';
import { appRole } from '../store/ModelLogin';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { pushCode } from './SocketUtils';

/**
 * The pages are imported lazily, so loading this module for its tap handler does not load their
 * code; each one is fetched when it is first rendered.
 */
const InformationPage = lazy(() => import('../../driver/InformationPage'));
const WaybillDetailsPage = lazy(() => import('../../driver/WaybillDetailsPage'));
const ConsignorWaybillDetails = lazy(() => import('../../waybill/ConsignorWaybillDetails'));
const GoodsDetailsPage = lazy(() => import('../../market/GoodsDetailsPage'));
const WalletConsumerPage = lazy(() => import('../../wallet/WalletConsumerPage'));

/**
 * Ids may arrive as numbers or be absent: 1001 becomes "1001" and a missing id becomes "", so
 * pages and requests are handed a string either way.
 */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Receives the raw response body, so a refusal by the server also lands here and shows the
 * server's own message.
 */
function showAnswer(body: string): void {
  const envelope = decodeEnvelope(body);
  EasyLoading.showToast(isOk(envelope) ? '操作成功' : messageOf(envelope));
}

/**
 * Passed as the failure callback of both posts: a failed request is logged and the user sees no
 * toast for it.
 */
const logFailure = (message: string) => logger.debug('错误', message);

/** Answers an invitation to join a company (isAgree "1" accepts, "0" refuses). */
export function loadReplyToInvitet(inviterId: string, companyId: string, messageId: string, isAgree: '1' | '0'): Promise<void> {
  // carriers have no reply path of their own; they answer as the driver side does
  const path = appRole() === 'c' ? '/v1/consignor/auth/replyToInvite' : '/v1/driver/auth/replyToInvite';
  return DioUtils.postHttp(config.apiBaseUrl, path, logFailure, showAnswer, { inviterId, companyId, messageId, isAgree });
}

/** Accepts a vehicle owner's invitation. */
export function loadInviteProcessor(ownerId: string): Promise<void> {
  return DioUtils.postHttp(config.apiBaseUrl, '/v1/driver/ownerManager/inviteProcessor', logFailure, showAnswer, { ownerId });
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Routes a tapped notification's payload (a push message) by its code and the role. */
export function handleNotificationTap(payload: string | null | undefined): void {
  // An empty payload has to leave before JSON.parse, which throws on "".
  if (payload === null || payload === undefined || payload === '') return;
  try {
    const decoded: unknown = JSON.parse(payload);
    // typeof also yields "object" for null and for arrays, so both are excluded by hand before the
    // cast below.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('payload is not a map');
    const message = decoded as Record<string, unknown>;
    const code = pushCode(message.code);
    // A negative code means there is nothing to route.
    if (code < 0) return;
    // `extras` that is there must be a map; the codes that read it need one
    const rawExtras = message.extras;
    const readable = rawExtras !== null && typeof rawExtras === 'object' && !Array.isArray(rawExtras);
    // Absent or null extras pass this check, because codes such as 0, 19 and 22 never read them; a
    // text or a list is refused whatever the code.
    if (rawExtras !== undefined && rawExtras !== null && !readable) throw new Error('extras is not a map');
    // Called only by the cases that need extras, so a missing map fails there and not for the
    // other codes.
    const extrasMap = (): Record<string, unknown> => {
      if (!readable) throw new Error('extras is not a map');
      return rawExtras as Record<string, unknown>;
    };
    const nav = navigatorKey.currentState;
    const role = appRole();
    switch (code) {
      case 0:
        void nav.push(<InformationPage />);
        return;
      case 4: {
        const extras = extrasMap();
        // Only the driver and consignor letters have a waybill page here; with "a" or "error" the
        // tap opens nothing.
        if (role === 'd') void nav.push(<WaybillDetailsPage waybillId={idText(extras.targetId)} />);
        else if (role === 'c') void nav.push(<ConsignorWaybillDetails waybillId={idText(extras.targetId)} />);
        return;
      }
      case 10: {
        const extras = extrasMap();
        // The extras were taken before the timer was set, so a missing map still throws inside the
        // try and is logged. The dialog itself opens after the current call has finished.
        setTimeout(() => {
          const reply = (isAgree: '1' | '0') =>
            void loadReplyToInvitet(idText(extras.inviterId), idText(extras.companyId), idText(extras.messageId), isAgree);
          void DialogUtils.showCustomTextDialog(text(message.title), text(message.msg), '同意', () => reply('1'), {
            operationText: '拒绝',
            operationCallback: () => reply('0'),
          });
        }, 0);
        return;
      }
      case 16:
        // The role is tested first, so for anyone but a driver the extras are not even read and
        // their absence is no error.
        if (role === 'd') void nav.push(<GoodsDetailsPage goodsId={idText(extrasMap().targetId)} />);
        return;
      case 19:
        if (role === 'd') void nav.push(<WalletConsumerPage />);
        return;
      case 22:
        setTimeout(() => {
          // The owner's id sits on the message itself, not in its extras, and the dialog is given
          // no refusal callback: only accepting sends a request.
          void DialogUtils.showCustomTextDialog(text(message.title), text(message.msg), '同意', () => void loadInviteProcessor(idText(message.ownerId)));
        }, 0);
        return;
      default:
        return;
    }
  } catch (e) {
    logger.debug('通知处理出错', e instanceof Error ? e.message : String(e));
  }
}
