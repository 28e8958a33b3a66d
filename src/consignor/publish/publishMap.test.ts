/*
 * Follows form values through the whole publish cycle: the time tables, the checks, the parameter
 * map, the agreement text, and the way back from a stored cargo to a form. Most cases start from
 * one complete form and change only the fields they are about. The expected values are written out
 * in full, so a change to an escape, a key's position or a toast text shows up here.
 */
import Decimal from 'decimal.js';
import type { ModelLogin } from '../../core/store/ModelLogin';
import type { ModelUser } from '../../core/store/ModelUser';
import { CityModel } from './CityModel';
import { parseKeepingNumbers } from '../../core/http/jsonNumbers';
import { fillFromCargo } from './earlierCargo';
import { agreementText, buildPublishMap, checkForm, remarksOf, type PublishForm } from './publishMap';
import { buildTimeTables } from './timeTables';

const login: ModelLogin = { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' };
const user: ModelUser = { name: '徐州货主', phone: '13800000001', companyId: 'co-9', companyName: '徐州华通物流', deposit: new Decimal(0) };

// 2024-03-09 23:59 local: the eighth day runs into the next month
const tables = buildTimeTables(new Date(2024, 2, 9, 23, 59).getTime());

/**
 * A complete form that passes `checkForm`. The changes are spread last, so an explicit undefined
 * such as `start: undefined` removes the default. Times are pairs of day index and slot index: [1,
 * 0] is the second day, 10 March, in the first slot.
 */
function form(changes: Partial<PublishForm> = {}): PublishForm {
  return {
    start: new CityModel('云龙区', '徐州市', '江苏省', '320303'),
    destination: new CityModel('玄武区', '南京市', '江苏省', '320102'),
    carType: '零担',
    goodsName: '钢材',
    choice: { goodsTypeCode: '0100', goodsTypeName: '钢材', packName: '捆装', lengthName: '13米', handlingName: '一装一卸', typeName: '平板货车' },
    summary: '钢材 捆装 13米 一装一卸 平板货车',
    weight: '30.5',
    volume: '12',
    loadingName: '周经理',
    loadingPhone: '13852011234',
    unloadingName: '陈主管',
    unloadingPhone: '13916622345',
    freight: '3200',
    innerNum: 'TD-001',
    company: '徐州华通物流有限公司',
    tables,
    loadingTime: [1, 0],
    unloadingTime: [7, 3],
    terms: ['需要篷布', '装货前电话联系', '不超载'],
    chosenTerms: [2, 0],
    custom: '轻拿轻放',
    ...changes,
  };
}

describe('time tables', () => {
  it('counts eight days from the local date of opening, with the four slots', () => {
    expect(tables.days.map((d) => d.label)).toEqual(['03月09日', '03月10日', '03月11日', '03月12日', '03月13日', '03月14日', '03月15日', '03月16日']);
    expect(tables.days[0].date).toBe('2024-03-09 00:00:00');
    // Two minutes after the opening time of the shared tables the first day is already 10 March:
    // the days follow the local calendar date, not spans of 24 hours. Both dates are built from
    // local parts, so the result doesn't depend on the machine's time zone.
    expect(buildTimeTables(new Date(2024, 2, 10, 0, 1).getTime()).days[0].date).toBe('2024-03-10 00:00:00');
    expect(tables.slots).toEqual(['凌晨00:00-06:00', '早上06:00-12:00', '下午12:00-18:00', '晚上18:00-24:00']);
  });
});

describe('buildPublishMap', () => {
  it('gives every key of a full form in its order, the ends as province + city + name', () => {
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of keys. The
    // last pair shows the chips in the order chosen: indexes 2 and 0 give "不超载 " and "需要篷布 ", then
    // the remarks follow.
    expect(Object.entries(buildPublishMap(form(), login, user))).toEqual([
      ['userId', 'c-0001'],
      ['companyName', '徐州华通物流'],
      ['companyId', 'co-9'],
      ['loadingArea', '江苏省徐州市云龙区'],
      ['unloadingArea', '江苏省南京市玄武区'],
      ['loadingAreaCode', '320303'],
      ['unloadingAreaCode', '320102'],
      ['carType', '零担'],
      ['goodsName', '钢材'],
      ['goodsTypeCode', '0100'],
      ['goodsType', '钢材'],
      ['packageType', '捆装'],
      ['vehicleType', '平板货车'],
      ['vehicleLength', '13米'],
      ['handlingMode', '一装一卸'],
      ['loadingAreaAddress', '江苏省徐州市云龙区'],
      ['unloadingAreaAddress', '江苏省南京市玄武区'],
      ['weight', '30.5'],
      ['volume', '12'],
      ['freight', '3200'],
      ['invoiceId', '徐州华通物流有限公司'],
      ['innerNum', 'TD-001'],
      ['loadingName', '周经理'],
      ['loadingPhone', '13852011234'],
      ['unloadingName', '陈主管'],
      ['unloadingPhone', '13916622345'],
      ['loadingDate', '2024-03-10 00:00:00'],
      ['loadingTime', '凌晨00:00-06:00'],
      ['unloadingDate', '2024-03-16 00:00:00'],
      ['unloadingTime', '晚上18:00-24:00'],
      ['agreement', '<p>不超载 需要篷布 轻拿轻放</p>'],
    ]);
  });

  it('sends "不限" choices as empty texts, leaves out empty optional fields and keeps empty unloading contacts', () => {
    const map = buildPublishMap(
      form({
        choice: { goodsTypeCode: '0100', goodsTypeName: '钢材', packName: '不限', lengthName: '不限', handlingName: '一装一卸', typeName: '不限' },
        weight: '',
        freight: '',
        innerNum: '',
        company: '',
        unloadingName: '',
        unloadingPhone: '',
        chosenTerms: [],
        custom: '',
      }),
      login,
      { name: '徐州货主' },
    );
    // These keys must be present with empty values, unlike the optional ones below. "不限" is cut
    // out of the choice names, so "no limit" is sent as no text.
    expect(map).toMatchObject({ packageType: '', vehicleLength: '', vehicleType: '', unloadingName: '', unloadingPhone: '', agreement: '' });
    expect(map.companyName).toBe('');
    expect(map.companyId).toBe('');
    // `toMatchObject` says nothing about extra keys, so absence needs its own check. The volume
    // that follows shows that only the empty optional fields are dropped.
    for (const key of ['weight', 'freight', 'innerNum', 'invoiceId']) expect(map).not.toHaveProperty(key);
    expect(map.volume).toBe('12');
  });
});

describe('agreementText', () => {
  // Index 5 points past the three terms, so the lookup gives undefined and adds not even a blank;
  // with no remarks the result is "" rather than an empty paragraph.
  it.each([
    ['nothing chosen, no remarks', [], '', ''],
    ['terms in the order chosen, then the remarks', [2, 0], '按时到', '<p>不超载 需要篷布 按时到</p>'],
    ['a chip without a term adds nothing', [5], '', ''],
    ['remarks are escaped before they become HTML', [], '<b>易碎</b> & "小心"', '<p>&lt;b&gt;易碎&lt;/b&gt; &amp; &quot;小心&quot;</p>'],
  ])('%s', (_name, chosenTerms, custom, expected) => {
    expect(agreementText({ terms: ['需要篷布', '装货前电话联系', '不超载'], chosenTerms, custom })).toBe(expected);
  });
});

describe('remarksOf', () => {
  // Unescaping is a single pass: in `&amp;lt;` the match `&amp;` becomes `&`, and the resulting
  // `&lt;` isn't scanned again. A text without the surrounding paragraph is returned before any
  // unescaping, so its `&lt;` stays.
  it.each([
    ['the paragraph and the escapes come off', '<p>需要篷布 a&lt;b &amp; &quot;c&quot; &#39;d&#39; &gt;</p>', `需要篷布 a<b & "c" 'd' >`],
    ['only once: markers written into the remarks stay', '<p>&lt;p&gt;需要篷布 &lt;/p&gt;</p>', '<p>需要篷布 </p>'],
    ['an escape of an escape is undone one level', '<p>&amp;lt;</p>', '&lt;'],
    ['a text without the paragraph stays as it is', '需要篷布 &lt;', '需要篷布 &lt;'],
    ['an empty paragraph', '<p></p>', ''],
    ['nothing', '', ''],
  ])('%s', (_name, stored, shown) => {
    expect(remarksOf(stored)).toBe(shown);
  });

  // The round trip compares stored text with stored text. The two-line case needs the paragraph
  // pattern to match across line breaks; otherwise the text would come back with its `<p>` and be
  // escaped a second time. The trailing blank must survive too, since nothing is trimmed.
  it.each(['需要篷布 ', 'a<b', '&lt;', '<p>x</p>', 'a & b "c" \'d\'', '两行\n备注'])('untouched, %j is published again as it was stored', (typed) => {
    const stored = agreementText({ chosenTerms: [], custom: typed });
    expect(agreementText({ chosenTerms: [], custom: remarksOf(stored) })).toBe(stored);
  });
});

describe('checkForm', () => {
  // Several rows break later fields as well, so the expected toast also proves the order of the
  // checks. An empty amount reads as 0, but a blank one is trimmed and then fails the number
  // pattern, which rejects the form even with a volume of 3. "-0" is a number, yet still counts as
  // zero.
  it.each<[string, Partial<PublishForm>, string | undefined]>([
    ['no start place (before everything else)', { start: undefined, destination: undefined, goodsName: '' }, '请选择出发地'],
    ['no destination', { destination: undefined, goodsName: '' }, '请选择目的地'],
    ['no goods name', { goodsName: '', summary: undefined }, '请输入货物名称'],
    ['no goods and vehicle choice', { summary: undefined, weight: '', volume: '' }, '请选择货物与用车信息'],
    ['no weight and no volume', { weight: '', volume: '', loadingName: '' }, '货物重量与体积至少填写一项'],
    ['weight 0, volume empty', { weight: '0', volume: '' }, '货物重量与体积至少填写一项'],
    ['weight 0, volume 0.0', { weight: '0', volume: '0.0' }, '货物重量与体积至少填写一项'],
    ['a weight that is no number', { weight: '三十', volume: '12' }, '货物重量与体积至少填写一项'],
    ['a volume that is no number', { weight: '3', volume: '1.2.3' }, '货物重量与体积至少填写一项'],
    ['a weight of blanks only is no number', { weight: ' ', volume: '3' }, '货物重量与体积至少填写一项'],
    ['no loading contact', { loadingName: '' }, '请填写装货联系人'],
    ['weight 0.5, volume empty', { weight: '0.5', volume: '' }, undefined],
    ['weight empty, volume 3', { weight: '', volume: '3' }, undefined],
    ['a signed weight is a number, and not 0', { weight: '-3', volume: '' }, undefined],
    ['weight -0, volume empty', { weight: '-0', volume: '' }, '货物重量与体积至少填写一项'],
    ['blanks count as a goods name', { goodsName: ' ' }, undefined],
    ['empty unloading contacts and phones', { loadingPhone: '', unloadingName: '', unloadingPhone: '' }, undefined],
  ])('%s', (_name, changes, toast) => {
    expect(checkForm(form(changes))).toBe(toast);
  });
});

describe('filling the form from an earlier cargo', () => {
  // The company, remarks and inner number start with marker values, so the test can tell a field
  // that was emptied from one that was left alone.
  const fresh = form({ start: undefined, destination: undefined, goodsName: '', choice: undefined, summary: undefined, weight: '', volume: '', freight: '', company: 'x', custom: 'y', innerNum: 'z', chosenTerms: [] });

  it('takes the route as stored, the goods as a new choice and keeps number texts as written', () => {
    // The members vary on purpose: one area code is a bare number and the other a string, the
    // weight is 0, the freight has a decimal zero, and the inner number is null.
    const body =
      '{"code":0,"data":{"loadingArea":"江苏省徐州市铜山区","loadingAreaCode":320312,"unloadingArea":"上海市浦东新区","unloadingAreaCode":"310115",' +
      '"carType":"整车","goodsName":"钢材","goodsType":"钢材","packageType":"捆装","vehicleLength":"13米","handlingMode":"一装一卸","vehicleType":"平板货车",' +
      '"weight":0,"volume":12.5,"freight":3000.0,"loadingName":"周经理","agreement":"<p>需要篷布 </p>","innerNum":null}}';
    // `JSON.parse` would turn 3000.0 into 3000 before the form could see how it was written.
    const data = (parseKeepingNumbers(body) as { data: unknown }).data;
    const filled = fillFromCargo(fresh, data);
    // The whole area text lands in the name. Splitting it isn't needed, because the parts are only
    // joined again for publishing.
    expect(filled.start?.toJson()).toEqual({ c_name: '江苏省徐州市铜山区', c_city: '', c_province: '', c_code: '320312' });
    expect(filled.destination?.c_code).toBe('310115');
    expect(filled.choice).toEqual({ goodsTypeCode: '', goodsTypeName: '钢材', packName: '捆装', lengthName: '13米', handlingName: '一装一卸', typeName: '平板货车' });
    expect(filled.summary).toBe('钢材 捆装 13米 一装一卸 平板货车');
    // The stored 0 is treated as not given, so the empty weight of the fresh form remains.
    expect(filled.weight).toBe('');
    expect(filled.volume).toBe('12.5');
    expect(filled.freight).toBe('3000.0');
    // The term comes back as part of the remarks with its trailing blank, and no chip is selected
    // for it, so publishing again sends it once.
    expect(filled.custom).toBe('需要篷布 ');
    expect(filled.chosenTerms).toEqual([]);
    // absent texts empty the optional fields; absent contacts keep the user's
    expect(filled.company).toBe('');
    expect(filled.innerNum).toBe('');
    expect(filled.loadingName).toBe('周经理');
    expect(filled.unloadingName).toBe('陈主管');
    // the times are not taken over
    expect(filled.loadingTime).toEqual([1, 0]);
  });

  it('joins the missing names of the summary as empty texts', () => {
    // Five names are joined by four blanks; with the three middle ones missing, all four blanks
    // stand between the goods type and the vehicle type.
    expect(fillFromCargo(fresh, { goodsType: '煤炭', vehicleType: '厢式货车' }).summary).toBe('煤炭    厢式货车');
  });
});
