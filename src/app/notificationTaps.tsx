/*
 * Turns the JSON text of a tapped notification into an opened page or an invitation dialog. The
 * payload passes its checks first, shape, then code, then `extras`, and only then do the code and
 * the current role choose what happens. Anything thrown on the way ends in one debug log entry, so
 * a bad payload does not reach the caller as an error.
 */
import { lazy } from 'react';
import { navigatorKey } from '../ui/navigator';
import { logger } from '../core/logger';
import { appRole } from '../core/store/ModelLogin';
import { DialogUtils } from '../ui/DialogUtils';
import { loadInviteProcessor, loadReplyToInvitet } from '../core/socket/inviteReplies';
import { pushCode } from '../core/socket/SocketUtils';

const InformationPage = lazy(() => import('../driver/InformationPage'));
const WaybillDetailsPage = lazy(() => import('../driver/WaybillDetailsPage'));
const ConsignorWaybillDetails = lazy(() => import('../waybill/ConsignorWaybillDetails'));
const GoodsDetailsPage = lazy(() => import('../market/GoodsDetailsPage'));
const WalletConsumerPage = lazy(() => import('../wallet/WalletConsumerPage'));

/** A field of the message in its text form; an absent one is empty. */
function text(value: unknown): string {
  // Compares with null and undefined instead of testing for falsy values, so 0 becomes '0' and not
  // an empty text.
  return value === undefined || value === null ? '' : String(value);
}

/** Routes a tapped notification's payload (a push message) by its code and the role. */
export function handleNotificationTap(payload: string | null | undefined): void {
  // An absent payload is a silent no-op, while malformed JSON further down is logged.
  if (payload === null || payload === undefined || payload === '') return;
  try {
    const decoded: unknown = JSON.parse(payload);
    // Valid JSON can also be null, a list or a bare number, and `typeof` gives 'object' for the
    // first two, so each is ruled out by name.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('payload is not a map');
    const message = decoded as Record<string, unknown>;
    const code = pushCode(message.code);
    // A negative code ends the handling without a log entry.
    if (code < 0) return;
    // `extras` that is there must be a map; the codes that read it need one
    const rawExtras = message.extras;
    const readable = rawExtras !== null && typeof rawExtras === 'object' && !Array.isArray(rawExtras);
    // Null and absent pass here, since codes 0, 19 and 22 work without extras. A text or a list is
    // refused for every code.
    if (rawExtras !== undefined && rawExtras !== null && !readable) throw new Error('extras is not a map');
    // The check for a missing map waits until a branch asks for it.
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
        // Read before the role is looked at, so missing extras are logged even for a role that has
        // no page here.
        const extras = extrasMap();
        if (role === 'd') void nav.push(<WaybillDetailsPage waybillId={text(extras.targetId)} />);
        else if (role === 'c') void nav.push(<ConsignorWaybillDetails waybillId={text(extras.targetId)} />);
        return;
      }
      case 10: {
        // Must stay outside the timer: a throw inside the timer callback would come after the
        // `try` has ended and would not be caught.
        const extras = extrasMap();
        setTimeout(() => {
          const reply = (isAgree: '1' | '0') =>
            void loadReplyToInvitet(text(extras.inviterId), text(extras.companyId), text(extras.messageId), isAgree);
          void DialogUtils.showCustomTextDialog(text(message.title), text(message.msg), '同意', () => reply('1'), {
            operationText: '拒绝',
            operationCallback: () => reply('0'),
          });
        }, 0);
        return;
      }
      case 16:
        // The role comes first here, so for other roles the extras are not read at all.
        if (role === 'd') void nav.push(<GoodsDetailsPage goodsId={text(extrasMap().targetId)} />);
        return;
      case 19:
        if (role === 'd') void nav.push(<WalletConsumerPage />);
        return;
      case 22:
        setTimeout(() => {
          void DialogUtils.showCustomTextDialog(text(message.title), text(message.msg), '同意', () => void loadInviteProcessor(text(message.ownerId)));
        }, 0);
        return;
      default:
        return;
    }
  } catch (e) {
    logger.debug('通知处理出错', e instanceof Error ? e.message : String(e));
  }
}
