import Decimal from 'decimal.js';
import type { ModelLogin } from '../../core/store/ModelLogin';
import type { ModelUser } from '../../core/store/ModelUser';
import type { CityModel } from './CityModel';
import type { TimeChoice, TimeTables } from './timeTables';

/** What the goods and vehicle picker hands back. */
export interface GoodsChoice {
  goodsTypeCode: string;
  goodsTypeName: string;
  packName: string;
  lengthName: string;
  handlingName: string;
  typeName: string;
}

/** The publish form as the checks read it. */
export interface PublishForm {
  start?: CityModel;
  destination?: CityModel;
  /** "整车" or "零担". */
  carType: string;
  goodsName: string;
  choice?: GoodsChoice;
  /** The one-line summary of the goods and vehicle choice. */
  summary?: string;
  weight: string;
  volume: string;
  loadingName: string;
  loadingPhone: string;
  unloadingName: string;
  unloadingPhone: string;
  freight: string;
  innerNum: string;
  /** The forwarding company (an invoice title). */
  company: string;
  tables: TimeTables;
  loadingTime: TimeChoice;
  unloadingTime: TimeChoice;
  /** The service terms of the goods dictionary (none before it loaded). */
  terms?: readonly string[];
  /** Indexes of the chosen chips, in the order chosen. */
  chosenTerms: readonly number[];
  custom: string;
}

/** The parameters of the publish request, in the order they are added. */
export type PublishMap = Record<string, string>;

/** The summary line of a choice: the five names joined by single blanks. */
export function goodsSummary(choice: GoodsChoice): string {
  return [choice.goodsTypeName, choice.packName, choice.lengthName, choice.handlingName, choice.typeName].join(' ');
}

/**
 * A weight or volume as typed, read as a decimal number (with or without a sign): "" is 0;
 * undefined when it is not a number (blanks around a number are allowed, blanks alone are no
 * number).
 */
function amount(text: string): Decimal | undefined {
  if (text === '') return new Decimal(0);
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : undefined;
}

/** The checks of the form in their order: the toast of the first that fails, or undefined. */
export function checkForm(form: PublishForm): string | undefined {
  if (!form.start) return '请选择出发地';
  if (!form.destination) return '请选择目的地';
  if (form.goodsName === '') return '请输入货物名称';
  if (!form.summary) return '请选择货物与用车信息';
  if (form.weight === '' && form.volume === '') return '货物重量与体积至少填写一项';
  const weight = amount(form.weight);
  const volume = amount(form.volume);
  // a text that is no number could not be sent as a weight or volume either
  if (!weight || !volume || (weight.isZero() && volume.isZero())) return '货物重量与体积至少填写一项';
  if (form.loadingName === '') return '请填写装货联系人';
  return undefined;
}

/** The place as one text: province, city and name with nothing between them. */
export function placeAddress(place: CityModel): string {
  return place.c_province + place.c_city + place.c_name;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const HTML_UNESCAPES: Record<string, string> = Object.fromEntries(Object.entries(HTML_ESCAPES).map(([c, e]) => [e, c]));

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const PARAGRAPH = /^<p>([\s\S]*)<\/p>$/;

/**
 * The remarks of a stored `agreement` as they were typed: the paragraph around them taken off
 * and the escapes `agreementText` writes undone, once, so that publishing them again untouched
 * sends the stored text as it was. A text without the paragraph is taken as it stands.
 */
export function remarksOf(agreement: string): string {
  const inner = PARAGRAPH.exec(agreement);
  if (!inner) return agreement;
  return inner[1].replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => HTML_UNESCAPES[e]);
}

/**
 * The service terms and remarks as one paragraph: each chosen term followed by a blank, then
 * the custom text; "" when there is neither. The text is escaped, since it is shown as HTML.
 */
export function agreementText(form: Pick<PublishForm, 'terms' | 'chosenTerms' | 'custom'>): string {
  let text = '';
  for (const index of form.chosenTerms) {
    const term = form.terms?.[index];
    if (term) text += term + ' ';
  }
  text += form.custom;
  return text === '' ? '' : `<p>${escapeHtml(text)}</p>`;
}

const noUnlimited = (text: string | undefined): string => (text ?? '').split('不限').join('');

/**
 * The publish parameter map of a checked form, without the coordinates (which the geocoding
 * adds). The designated-driver publication sends this same map with its drivers.
 */
export function buildPublishMap(form: PublishForm, login: ModelLogin, user: ModelUser): PublishMap {
  const start = form.start;
  const destination = form.destination;
  if (!start || !destination) throw new Error('the form has not passed its checks');
  const loadingArea = placeAddress(start);
  const unloadingArea = placeAddress(destination);
  const choice = form.choice;
  const map: PublishMap = {
    userId: login.token ?? '',
    companyName: user.companyName ?? '',
    companyId: user.companyId ?? '',
    loadingArea,
    unloadingArea,
    loadingAreaCode: start.c_code,
    unloadingAreaCode: destination.c_code,
    carType: form.carType,
    goodsName: form.goodsName,
    goodsTypeCode: noUnlimited(choice?.goodsTypeCode),
    goodsType: noUnlimited(choice?.goodsTypeName),
    packageType: noUnlimited(choice?.packName),
    vehicleType: noUnlimited(choice?.typeName),
    vehicleLength: noUnlimited(choice?.lengthName),
    handlingMode: noUnlimited(choice?.handlingName),
    loadingAreaAddress: loadingArea,
    unloadingAreaAddress: unloadingArea,
  };
  const optional: [string, string][] = [
    ['weight', form.weight],
    ['volume', form.volume],
    ['freight', form.freight],
    ['invoiceId', form.company],
    ['innerNum', form.innerNum],
  ];
  for (const [key, value] of optional) if (value !== '') map[key] = value;
  map.loadingName = form.loadingName;
  map.loadingPhone = form.loadingPhone;
  map.unloadingName = form.unloadingName;
  map.unloadingPhone = form.unloadingPhone;
  const { days, slots } = form.tables;
  map.loadingDate = days[form.loadingTime[0]].date;
  map.loadingTime = slots[form.loadingTime[1]];
  map.unloadingDate = days[form.unloadingTime[0]].date;
  map.unloadingTime = slots[form.unloadingTime[1]];
  map.agreement = agreementText(form);
  return map;
}
