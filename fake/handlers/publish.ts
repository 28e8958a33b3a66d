import { GOODS_DICT_PATH, SEND_GOODS } from '../../src/consignor/api';
import { consignorData, type FakeCargo } from '../data/consignor';
import { GOODS_DICT } from '../data/publish';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/** Milliseconds of a "yyyy-MM-dd 00:00:00" date text, in local time. */
function dateMs(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : undefined;
}

const number = (text: string | undefined): number => (text ? Number(text) : 0);

/** A published cargo as the cargo lists return it. */
function cargoRecord(id: string, p: FakeParams): Record<string, unknown> {
  return {
    id,
    loadingArea: p.loadingArea,
    unloadingArea: p.unloadingArea,
    loadingAreaCode: p.loadingAreaCode,
    unloadingAreaCode: p.unloadingAreaCode,
    carType: p.carType,
    goodsName: p.goodsName,
    goodsTypeCode: p.goodsTypeCode,
    goodsType: p.goodsType,
    packageType: p.packageType,
    vehicleType: p.vehicleType,
    vehicleLength: p.vehicleLength,
    handlingMode: p.handlingMode,
    weight: number(p.weight),
    volume: number(p.volume),
    freight: number(p.freight),
    invoiceCopyTitle: p.invoiceId ?? '',
    innerNum: p.innerNum ?? '',
    loadingName: p.loadingName,
    loadingPhone: p.loadingPhone,
    unloadingName: p.unloadingName,
    unloadingPhone: p.unloadingPhone,
    loadingDate: dateMs(p.loadingDate),
    loadingTime: p.loadingTime,
    unloadingDate: dateMs(p.unloadingDate),
    unloadingTime: p.unloadingTime,
    agreement: p.agreement,
    isShieldConsignor: p.isShieldConsignor === '1' ? 1 : 0,
    bargain: 0,
    bargainSum: 0,
    order: 0,
    orderWeight: 0,
    orderVolume: 0,
    contact: 0,
    look: 0,
    freshTime: Date.now(),
  };
}

const REQUIRED = ['userId', 'loadingArea', 'unloadingArea', 'loadingAreaCode', 'unloadingAreaCode', 'carType', 'goodsName', 'loadingName', 'loadingDate', 'unloadingDate'];

/**
 * Publishing cargo: the goods dictionary, the publication to all drivers and by enquiry (the
 * invoice titles are answered with the invoice area's handlers). (The cargo to publish again, POST /v1/driver/goods/{id}, is answered with the
 * assignment area's handlers.)
 */
export const publishHandlers = [
  signedGet(GOODS_DICT_PATH, () => ok(GOODS_DICT)),
  signedPost(SEND_GOODS, (params) => {
    if (params.userId !== params.token) return fail('用户信息不一致');
    const missing = REQUIRED.find((k) => !params[k]);
    if (missing) return fail(`参数${missing}不能为空`);
    if (!params.weight && !params.volume) return fail('货物重量与体积至少填写一项');
    const data = consignorData();
    const cargo: FakeCargo = { owner: params.token, status: 'publishing', record: cargoRecord(`g-${3000 + data.cargo.length}`, params) };
    data.cargo.push(cargo);
    return ok(null, { msg: '发布成功' });
  }),
];
