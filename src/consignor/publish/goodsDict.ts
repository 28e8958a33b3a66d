/** One goods type of the goods dictionary. */
export interface GoodsType {
  name: string;
  code: string;
}

/** The goods dictionary as the pages read it: every list empty when the answer lacks it. */
export interface GoodsDict {
  goodsType: GoodsType[];
  packageType: string[];
  vehicleLength: string[];
  handlingType: string[];
  vehicleType: string[];
  /** The service terms shown as chips. */
  agreementType: string[];
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : [];
}

/** Reads the `data` of the goods-dictionary answer. */
export function readGoodsDict(data: unknown): GoodsDict {
  const m = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const types = Array.isArray(m.goodsType) ? m.goodsType : [];
  return {
    goodsType: types.map((t) => {
      const r = t !== null && typeof t === 'object' ? (t as Record<string, unknown>) : {};
      return { name: text(r.name), code: text(r.code) };
    }),
    packageType: texts(m.packageType),
    vehicleLength: texts(m.vehicleLength),
    handlingType: texts(m.handlingType),
    vehicleType: texts(m.vehicleType),
    agreementType: texts(m.agreementType),
  };
}
