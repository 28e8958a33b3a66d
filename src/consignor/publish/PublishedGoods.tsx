/*
 * Holds the whole form in one `PublishForm` state and fills it in steps: start values, then the
 * stored user's contacts, then the dictionary's terms and, when an id is given, the earlier cargo.
 * Pickers are pages or sheets pushed on the navigator; each resolves with a choice that is merged
 * into the state, or with nothing. Every publishing button passes the current form through
 * `_checkArguments`, which yields the map to send or nothing. Two buttons then publish under one
 * shared guard, while the other two hand the map to a further page.
 */
import { Input, NavBar, Picker, TextArea } from 'antd-mobile';
import { RightOutline, LoopOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import { bus } from '../../core/EventBus';
import { logger } from '../../core/logger';
import { QueryModel } from '../../core/store/QueryModel';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { accepted } from '../../ui/answerToast';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { loadCargo, loadGoodsDict, publishCargo } from '../api';
import { openDesignatedDriver, openFamiliarChooser } from './assignLinks';
import { CargoVehicle } from './CargoVehicle';
import { _checkArguments } from './checkArguments';
import { CityModel } from './CityModel';
import { fillFromCargo } from './earlierCargo';
import { ForwardingCompany } from '../forwarding/ForwardingCompany';
import type { GoodsDict } from './goodsDict';
import { goodsSummary, type GoodsChoice, type PublishForm } from './publishMap';
import { buildTimeTables, timeLabel, type TimeChoice } from './timeTables';
import styles from './PublishedGoods.module.css';

// the city picker and its place file load while the form is open, so that its first tap opens
// it at once
const loadCityList = () => import('./CityListPage');
/**
 * Shares its loader with the effect that warms the picker up; a module is evaluated once, so the
 * two do not load it twice.
 */
const CityListPage = lazy(loadCityList);

/**
 * The number of chips is fixed, whatever the dictionary holds: five terms leave four chips empty,
 * and a tenth term would have no chip.
 */
const CHIPS = 9;

/**
 * Members left out here, such as `start`, `destination`, `choice` and `terms`, count as not chosen
 * or not loaded yet. The times are pairs of day index and slot index into `tables`: [0, 1] is
 * today's 06:00-12:00 and [0, 2] today's 12:00-18:00.
 */
function newForm(): PublishForm {
  return {
    carType: '整车',
    goodsName: '',
    weight: '',
    volume: '',
    loadingName: '',
    loadingPhone: '',
    unloadingName: '',
    unloadingPhone: '',
    freight: '',
    innerNum: '',
    company: '',
    tables: buildTimeTables(),
    loadingTime: [0, 1],
    unloadingTime: [0, 2],
    chosenTerms: [],
    custom: '',
  };
}

/**
 * Returns an updater instead of a finished form, so the changes are laid over the latest state
 * even when several updates are queued or an answer arrives late.
 */
const patch =
  (changes: Partial<PublishForm>) =>
  (form: PublishForm): PublishForm => ({ ...form, ...changes });

/**
 * One entry of a wheel; a column is an array of these.
 */
interface WheelColumn {
  label: string;
}

/** A wheel picker at the bottom of the page; pops the chosen indexes, nothing when cancelled. */
function WheelSheet({ columns }: { columns: WheelColumn[][] }) {
  // The sheet closes its own entry by this id. Entry values are indexes written as text, so "零担",
  // the second carriage type, has the value "1" and pops [1]; a column without a value counts as
  // 0.
  const id = useEntryId();
  return (
    <Picker
      visible
      getContainer={null}
      popupClassName={styles.wheel}
      style={{ '--item-height': '28px' }}
      columns={columns.map((column) => column.map((item, i) => ({ label: item.label, value: String(i) })))}
      onConfirm={(values) => navigator.remove(id, values.map((v) => Number(v ?? 0)))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/**
 * Resolves with one index for each column, in column order, or undefined when cancelled, so
 * callers must test the result before they index into it.
 */
function openWheel(columns: WheelColumn[][]): Promise<number[] | undefined> {
  return navigator.push<number[]>(<WheelSheet columns={columns} />, { kind: 'dialog' });
}

/**
 * The button role is set only when the row can be tapped; the arrow is a separate choice, as the
 * two place rows take taps without showing one.
 */
function Row({ label, children, onTap, arrow }: { label: string; children?: ReactNode; onTap?: () => void; arrow?: boolean }) {
  return (
    <div className={styles.row} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {arrow ? <RightOutline className={styles.arrow} /> : null}
    </div>
  );
}

/**
 * The value lives in the form, not here. Two rows share the label "联系人电话", so the placeholder is
 * what tells them apart.
 */
function InputRow({
  label,
  placeholder,
  value,
  onChange,
  unit,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  unit?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <Input className={styles.input} placeholder={placeholder} value={value} onChange={onChange} aria-label={label} />
      {unit ? <span className={styles.unit}>{unit}</span> : null}
    </div>
  );
}

function Heading({ children, dot }: { children: ReactNode; dot: 'blue' | 'red' }) {
  return (
    <div className={styles.heading}>
      <span className={dot === 'blue' ? styles.blueDot : styles.redDot} />
      {children}
    </div>
  );
}

/** The publish-cargo form "发布货源": a new cargo, or one filled from the earlier cargo `goodsId`. */
export default function PublishedGoods({ goodsId }: { goodsId?: string }) {
  // Identifies this page's own navigator entry, so that a publication closes the form itself and
  // not whatever lies on top by then.
  const entryId = useEntryId();
  // `newForm` is passed uncalled, so React runs it for the first render only and the time tables
  // keep the same days while the form is open.
  const [form, setForm] = useState<PublishForm>(newForm);
  const [dict, setDict] = useState<GoodsDict>();
  // Mirrors the latest form for handlers that run later than the render which made them, such as
  // the confirm button of the enquiry dialog.
  const formRef = useRef(form);
  // A layout effect runs right after the commit and before the browser paints, so a tap on what
  // the user sees reads the matching form.
  useLayoutEffect(() => {
    formRef.current = form;
  });
  // One guard for both publishing buttons; with one each, an enquiry could start while a plain
  // publication was still running.
  const guard = useSubmitGuard();

  const update = (changes: Partial<PublishForm>) => setForm(patch(changes));

  useEffect(() => {
    // The form does not depend on this early load, so a failure is dropped here.
    loadCityList()
      .then((picker) => picker.fetchPlaces())
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // Turned off on unmount or when `goodsId` changes, so late answers no longer touch the form.
    let alive = true;
    const open = async () => {
      // Awaited before the other loads start: the cargo has to be laid over the user's contacts,
      // and in the reverse order the user's would overwrite the cargo's. A failed read counts as
      // no user and leaves the contacts empty.
      const user = await QueryModel.getUserModel().catch(() => undefined);
      if (!alive) return;
      if (user) {
        const name = user.name ?? '';
        const phone = user.phone ?? '';
        setForm(patch({ loadingName: name, loadingPhone: phone, unloadingName: name, unloadingPhone: phone }));
      }
      // _loadCarTypeData
      void loadGoodsDict().then((result) => {
        if (!accepted(result) || !alive) return;
        setDict(result.value);
        // The terms are kept in the form too, because they label the chips and have to travel with
        // the form to `_checkArguments`; `dict` itself goes to the goods picker.
        setForm(patch({ terms: result.value.agreementType }));
      });
      // loadGoodsDetailsById
      if (goodsId) {
        // Runs side by side with the dictionary request. Both use updaters, so whichever answers
        // second builds on the other's result.
        void loadCargo(goodsId).then((result) => {
          if (accepted(result) && alive) setForm((f) => fillFromCargo(f, result.value));
        });
      }
    };
    void open();
    return () => {
      alive = false;
    };
  }, [goodsId]);

  // `end` doubles as the form's key. A result that is not a `CityModel`, as when the picker is
  // left by its back arrow, keeps the earlier place.
  const chooseCity = async (end: 'start' | 'destination') => {
    const place = await navigator.push(<CityListPage />, { name: 'CityListPage' });
    if (place instanceof CityModel) update({ [end]: place });
  };

  const chooseGoods = async () => {
    const choice = await navigator.push<GoodsChoice>(<CargoVehicle dict={dict} />, { name: 'CargoVehicle' });
    // Choice and summary are set together, so the row cannot show a text that belongs to an
    // earlier choice.
    if (choice && typeof choice === 'object') update({ choice, summary: goodsSummary(choice) });
  };

  const chooseCompany = async () => {
    const title = await navigator.push(<ForwardingCompany />, { name: 'ForwardingCompany' });
    // Tests the type and not the truth of the value, so an empty title is also taken over and
    // clears the row.
    if (typeof title === 'string') update({ company: title });
  };

  const chooseCarType = async () => {
    // Takes the focus from a text field first, so that an on-screen keyboard does not stay open
    // with the sheet.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const kinds = ['整车', '零担'];
    const picked = await openWheel([kinds.map((label) => ({ label }))]);
    if (picked) update({ carType: kinds[picked[0]] });
  };

  const chooseTime = async (which: 'loadingTime' | 'unloadingTime') => {
    // The picked numbers are indexes into these tables, and the row's label later reads them from
    // the same tables in the form.
    const { days, slots } = formRef.current.tables;
    const picked = await openWheel([days.map((d) => ({ label: d.label })), slots.map((label) => ({ label }))]);
    if (picked) update({ [which]: [picked[0], picked[1]] as TimeChoice });
  };

  // Keeps the order of the taps, which is the order of the terms in the remarks. Tapping 2, 0, 3
  // and 3 gives [2], [2, 0], [2, 0, 3] and [2, 0] again.
  const toggleChip = (index: number) =>
    setForm((f) => ({
      ...f,
      chosenTerms: f.chosenTerms.includes(index) ? f.chosenTerms.filter((i) => i !== index) : [...f.chosenTerms, index],
    }));

  // Both ends are read from the same old form, so no helper variable is needed, and an end not yet
  // chosen moves across as undefined.
  const swap = () => setForm((f) => ({ ...f, start: f.destination, destination: f.start }));

  /**
   * Sends the publish map; `enquiry` hides the consignor's details from the drivers. Resolves
   * once the request has ended: true when the cargo was published and the form is closing.
   */
  const publish = async (enquiry: boolean): Promise<boolean> => {
    // Set as soon as the server has accepted, so an exception thrown after that still reports true
    // and the cargo does not count as unsent.
    let published = false;
    try {
      // Reads the ref when the submission runs, not when the button was rendered. An empty result
      // means that a check stopped the form.
      const map = await _checkArguments(formRef.current);
      if (!map) return false;
      // Added after the checks and only for an enquiry; a plain publication does not carry the
      // key.
      if (enquiry) map.isShieldConsignor = '1';
      if (accepted(await publishCargo(map))) {
        published = true;
        EasyLoading.showToast('发布成功');
        if (enquiry) {
          // Leaves the toast on view for half a second. By then the user may have moved on, so the
          // pop is tied to this form's entry being on top.
          setTimeout(() => navigator.popIfTop(entryId, 'success'), 500);
        } else {
          // The form is removed first, with its result, and the event follows, so listeners run
          // once the form has been taken off the navigator.
          navigator.remove(entryId, 'success');
          bus.emit('goodslist', 'success');
        }
      }
    } catch (e) {
      // An exception is only logged and shows no toast from here; the function then returns
      // normally.
      logger.debug('发布失败：' + (e instanceof Error ? e.message : String(e)));
    }
    return published;
  };

  // one publication at a time, whichever button started it
  const _submitSendGoods = () => void guard.run(() => publish(false));
  // Handed to the enquiry dialog as its confirm action, so the guard is taken only once the user
  // has confirmed.
  const _submitEnquiryGoods = () => void guard.run(() => publish(true));

  // Runs the same checks as a publication but sends no cargo: the finished map goes to the page
  // that `open` shows, and a stopped check opens nothing.
  const assign = async (open: (map: Record<string, string>) => void) => {
    const map = await _checkArguments(formRef.current);
    if (map) open(map);
  };

  const enquiry = () =>
    void DialogUtils.showConfirmNoCancleDialog('Korvane车联网', '询价发货，接货方无法看到您的个人信息！', _submitEnquiryGoods);

  const { tables } = form;

  // Each chip stands for its position: the same index marks it in `chosenTerms` and finds its
  // label in `terms`, so labels may arrive after a chip was tapped without disturbing the choice.
  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.pop()}
        right={
          <span className={styles.barAction} role="button" onClick={() => void assign(openFamiliarChooser)}>
            指定承运
          </span>
        }
      >
        发布货源
      </NavBar>
      <div className={styles.scroll}>
        <div className={styles.block}>
          <div className={styles.route}>
            <div className={styles.routeRows}>
              <Row label="出发地" onTap={() => void chooseCity('start')}>
                {form.start ? form.start.c_name : <span className={styles.hint}>请选择出发地</span>}
              </Row>
              <Row label="目的地" onTap={() => void chooseCity('destination')}>
                {form.destination ? form.destination.c_name : <span className={styles.hint}>请选择目的地</span>}
              </Row>
            </div>
            <LoopOutline className={styles.swap} role="button" aria-label="交换出发地和目的地" onClick={swap} />
          </div>
        </div>
        <div className={styles.block}>
          <Row label="发货类型" onTap={() => void chooseCarType()} arrow>
            {form.carType}
          </Row>
          <InputRow label="货物名称" placeholder="请输入货物名称" value={form.goodsName} onChange={(v) => update({ goodsName: v })} />
          <Row label="货物与用车" onTap={() => void chooseGoods()} arrow>
            {form.summary ?? <span className={styles.hint}>选择货物类型与包装类型</span>}
          </Row>
        </div>
        <Heading dot="blue">货物重量和体积（至少输入一项）</Heading>
        <div className={styles.block}>
          <InputRow label="重量" placeholder="请输入重量（吨）" unit="吨" value={form.weight} onChange={(v) => update({ weight: v })} />
          <InputRow label="体积" placeholder="请输入体积（方）" unit="方" value={form.volume} onChange={(v) => update({ volume: v })} />
        </div>
        <div className={styles.block}>
          <InputRow label="装货联系人" placeholder="请输入装货联系人" value={form.loadingName} onChange={(v) => update({ loadingName: v })} />
          <InputRow label="联系人电话" placeholder="请输入装货联系人电话" value={form.loadingPhone} onChange={(v) => update({ loadingPhone: v })} />
          <InputRow label="卸货联系人" placeholder="请输入卸货联系人" value={form.unloadingName} onChange={(v) => update({ unloadingName: v })} />
          <InputRow label="联系人电话" placeholder="请输入卸货联系人电话" value={form.unloadingPhone} onChange={(v) => update({ unloadingPhone: v })} />
        </div>
        <div className={styles.optionalBar}>
          <span>
            <span className={styles.redDot} />
            非必填项
          </span>
          <ExclamationCircleOutline />
        </div>
        <div className={styles.block}>
          <InputRow label="运费" placeholder="请输入运费（元）" unit="元" value={form.freight} onChange={(v) => update({ freight: v })} />
          <InputRow label="提单号码" placeholder="请输入提单号码" value={form.innerNum} onChange={(v) => update({ innerNum: v })} />
          <Row label="托运公司" onTap={() => void chooseCompany()} arrow>
            {form.company}
          </Row>
          <Row label="装车时间" onTap={() => void chooseTime('loadingTime')} arrow>
            {timeLabel(tables, form.loadingTime)}
          </Row>
          <Row label="卸车时间" onTap={() => void chooseTime('unloadingTime')} arrow>
            {timeLabel(tables, form.unloadingTime)}
          </Row>
        </div>
        <Heading dot="blue">服务要求和备注（选择或者填写）</Heading>
        <div className={styles.block}>
          <TextArea
            className={styles.remarks}
            placeholder="请填写自定义约定"
            rows={2}
            value={form.custom}
            onChange={(v) => update({ custom: v })}
            aria-label="自定义约定"
          />
          <div className={styles.chips}>
            {Array.from({ length: CHIPS }, (_, i) => (
              <span
                key={i}
                role="button"
                data-testid={`chip-${i}`}
                aria-pressed={form.chosenTerms.includes(i)}
                className={form.chosenTerms.includes(i) ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                onClick={() => toggleChip(i)}
              >
                {form.terms?.[i] ?? ''}
              </span>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.bottomButton} onClick={enquiry}>
          询价发货
        </button>
        <button type="button" className={styles.bottomButton} onClick={() => void assign(openDesignatedDriver)}>
          指定发货
        </button>
        <button type="button" className={styles.send} onClick={_submitSendGoods}>
          发货
        </button>
      </div>
    </div>
  );
}
