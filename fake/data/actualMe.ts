import dayjs from 'dayjs';
import { db, type FakeDb } from '../db';
import { carrierState, seedCarrierPart, type CarrierState } from './actual';
import { ESIGN_PAGE_FILE } from '../esign/page';
import { demoPictureUrl } from './pictures';

/** The channel between the fake e-signature pages and the fake platform (browser only). */
export const ESIGN_CHANNEL = 'fake-esign';
/** Where the fake platform serves its stand-in e-signature page (fake builds only). */
export const ESIGN_PAGE = '/' + ESIGN_PAGE_FILE;

/** The profiles the carriers start with: uncertified, no bank card, no agreement. */
const PROFILES: Record<string, Record<string, unknown>> = {
  'a-0004': {
    id: 4,
    name: '王承运',
    phone: '13800000004',
    idNumber: '320102199003071212',
    idCardAddress: '江苏省南京市玄武区中山路1号',
    idCardStartTime: '20200101',
    idCardEndTime: '20400101',
    area: '江苏省徐州市云龙区',
    areaCode: '320303',
    areaCodeJson: '[320000, 320300, 320303]',
    transportServiceCode: '320300000004',
    idImg: demoPictureUrl(0),
    idFrontImg: demoPictureUrl(1),
    userId: 'a-0004',
    status: 1,
    delFlag: 0,
    createDate: 1700000000000,
    fadadaCertificationStatus: 0,
    fadadaContractStatus: 0,
  },
  'd-0003': {
    id: 3,
    name: '李车主',
    phone: '13800000003',
    idNumber: '320311198506060016',
    idCardAddress: '江苏省徐州市泉山区矿大路2号',
    idCardStartTime: '20180606',
    idCardEndTime: '-1',
    area: '江苏省徐州市泉山区',
    areaCode: '320311',
    areaCodeJson: '[320000, 320300, 320311]',
    transportServiceCode: '320300000003',
    idImg: demoPictureUrl(2),
    idFrontImg: demoPictureUrl(3),
    userId: 'd-0003',
    status: 1,
    delFlag: 0,
    createDate: 1700000000000,
    fadadaCertificationStatus: 0,
    fadadaContractStatus: 0,
  },
};

seedCarrierPart((token, state) => {
  const profile = PROFILES[token];
  if (profile) state.profile = { ...profile };
});

/** The profile keys the profile form saves. */
export const PROFILE_FORM_KEYS = [
  'name',
  'phone',
  'idNumber',
  'idCardAddress',
  'idCardStartTime',
  'idCardEndTime',
  'area',
  'areaCode',
  'areaCodeJson',
  'transportServiceCode',
  'idImg',
  'idFrontImg',
] as const;

type Step = 'realname' | 'contract';

/** One visit of a stand-in e-signature page: whose, for which step, and whether it reported "2". */
interface Visit {
  token: string;
  step: Step;
  done: boolean;
}

const visitsByDb = new WeakMap<FakeDb, Map<string, Visit>>();

function visits(): Map<string, Visit> {
  let map = visitsByDb.get(db);
  if (!map) {
    map = new Map();
    visitsByDb.set(db, map);
  }
  return map;
}

let nextTicket = 1;

/** The stand-in pages are served by the app's own origin (the fake build's). */
const pageOrigin = (request: Request): string => globalThis.location?.origin ?? new URL(request.url).origin;

/** The address of a stand-in page for one step of an account (carrier or driver), on the origin the fake platform serves it from. */
export function esignAddress(token: string, step: Step, request: Request): string {
  const ticket = `t${nextTicket++}`;
  visits().set(ticket, { token, step, done: false });
  const url = new URL(ESIGN_PAGE, pageOrigin(request));
  url.searchParams.set('step', step);
  url.searchParams.set('ticket', ticket);
  return url.href;
}

const today = () => dayjs();

/** The agreement is signed for a year from today. */
function signContract(state: CarrierState): void {
  state.profile.fadadaContractStatus = 2;
  state.profile.transportProtocolStartTime = today().format('YYYY-MM-DD');
  state.profile.transportProtocolEndTime = today().add(1, 'year').format('YYYY-MM-DD');
}

/** A stand-in page reported `text` for its visit: "2" finishes the step (the contract signs at once). */
export function esignReport(ticket: string, text: string): void {
  const visit = visits().get(ticket);
  if (!visit || text !== '2') return;
  visit.done = true;
  const state = carrierState(visit.token);
  if (visit.step === 'contract' && state) signContract(state);
}

/** Whether the account finished a real-name visit of a stand-in page (what the e-signature service would tell the platform). */
export function finishedRealName(token: string | undefined): boolean {
  for (const visit of visits().values()) if (visit.token === token && visit.step === 'realname' && visit.done) return true;
  return false;
}

/** Forgets the account's real-name visits: a finished one no longer counts. */
export function forgetRealNameVisits(token: string | undefined): void {
  for (const [ticket, visit] of visits()) if (visit.token === token && visit.step === 'realname') visits().delete(ticket);
}

/** The platform asks the e-signature service: a finished real-name visit certifies the carrier. */
export function refreshCertification(token: string): void {
  const state = carrierState(token);
  if (state && finishedRealName(token)) state.profile.fadadaCertificationStatus = 2;
}

/** Withdraws a carrier's real-name authentication; false for an account that is no carrier. */
export function withdrawCarrierCertification(token: string | undefined): boolean {
  const state = carrierState(token);
  if (!state) return false;
  state.profile.fadadaCertificationStatus = 0;
  forgetRealNameVisits(token);
  return true;
}

/** The carrier centre: the profile with the wallet's balance. */
export function carrierCenter(state: CarrierState): Record<string, unknown> {
  return { ...state.profile, availableBalance: Number(state.wallet.balance) };
}

/**
 * The browser: hears the stand-in pages on their own channel and acknowledges each report,
 * so that a page tells the app only once the fake platform has recorded it.
 */
export function listenToEsignPages(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(ESIGN_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const data = event.data as { ticket?: unknown; text?: unknown } | null;
    if (!data || typeof data.ticket !== 'string' || typeof data.text !== 'string') return;
    esignReport(data.ticket, data.text);
    channel.postMessage({ ack: data.ticket });
  };
}
