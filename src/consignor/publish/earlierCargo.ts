/*
 * Turns the stored record of an earlier cargo back into publish form values. `fillFromCargo` reads
 * each member through a small reader that yields undefined for what it can't use, and the `??`
 * after that call decides whether the field is emptied or keeps the form's value. Numbers are
 * expected as `JsonNumber`, which still holds the digits as they were written.
 */
import { JsonNumber } from '../../core/http/jsonNumbers';
import { real } from '../../core/http/sign';
import { CityModel } from './CityModel';
import { goodsSummary, remarksOf, type GoodsChoice, type PublishForm } from './publishMap';

type Record_ = Record<string, unknown>;

/** A member as text; absent or null gives undefined. */
function textOf(record: Record_, key: string): string | undefined {
  const v = record[key];
  if (v === null || v === undefined) return undefined;
  if (v instanceof JsonNumber) return v.source;
  return typeof v === 'string' ? v : String(v);
}

/** A weight, volume or freight for its field: an integer as its digits, a decimal in its shortest form with a decimal. */
function amountOf(record: Record_, key: string): string | undefined {
  // An undefined result makes the caller keep the form's own amount, so a stored 0 never reaches
  // the field. A plain JavaScript number also ends as undefined.
  const v = record[key];
  if (v instanceof JsonNumber) {
    const n = Number(v.source);
    if (!Number.isFinite(n) || n === 0) return undefined;
    // Whole numbers keep their digits untouched, while 3000.0 goes through `real` and comes out as
    // "3000.0".
    return /^-?\d+$/.test(v.source) ? v.source : real(n).toString();
  }
  if (typeof v === 'string' && v !== '' && Number(v) !== 0) return v;
  return undefined;
}

/**
 * The stored area is already the joined text, so it goes whole into the name with city and
 * province empty; `placeAddress` then gives back the same text.
 */
function placeOf(record: Record_, areaKey: string, codeKey: string): CityModel | undefined {
  const area = textOf(record, areaKey);
  if (area === undefined || area === '') return undefined;
  return new CityModel(area, '', '', textOf(record, codeKey) ?? '');
}

/** The form filled from an earlier cargo's `data`: the route, the goods, the contacts and the remarks. */
export function fillFromCargo(form: PublishForm, data: unknown): PublishForm {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return form;
  const cargo = data as Record_;
  const choice: GoodsChoice = {
    goodsTypeCode: textOf(cargo, 'goodsTypeCode') ?? '',
    goodsTypeName: textOf(cargo, 'goodsType') ?? '',
    packName: textOf(cargo, 'packageType') ?? '',
    lengthName: textOf(cargo, 'vehicleLength') ?? '',
    handlingName: textOf(cargo, 'handlingMode') ?? '',
    typeName: textOf(cargo, 'vehicleType') ?? '',
  };
  // The spread comes first, so times, terms and chosen chips stay as the form had them.
  return {
    ...form,
    start: placeOf(cargo, 'loadingArea', 'loadingAreaCode'),
    destination: placeOf(cargo, 'unloadingArea', 'unloadingAreaCode'),
    carType: textOf(cargo, 'carType') ?? form.carType,
    goodsName: textOf(cargo, 'goodsName') ?? form.goodsName,
    choice,
    summary: goodsSummary(choice),
    weight: amountOf(cargo, 'weight') ?? form.weight,
    volume: amountOf(cargo, 'volume') ?? form.volume,
    freight: amountOf(cargo, 'freight') ?? form.freight,
    company: textOf(cargo, 'invoiceCopyTitle') ?? '',
    loadingName: textOf(cargo, 'loadingName') ?? form.loadingName,
    loadingPhone: textOf(cargo, 'loadingPhone') ?? form.loadingPhone,
    unloadingName: textOf(cargo, 'unloadingName') ?? form.unloadingName,
    unloadingPhone: textOf(cargo, 'unloadingPhone') ?? form.unloadingPhone,
    custom: remarksOf(textOf(cargo, 'agreement') ?? ''),
    innerNum: textOf(cargo, 'innerNum') ?? '',
  };
}
