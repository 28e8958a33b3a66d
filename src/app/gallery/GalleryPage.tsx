/*
 * Each control's callback writes a short labelled text into one state value, and the line under
 * the filters shows the latest one. The vehicle entries get the same setter through `onResult`,
 * while the driver form entries report nothing back. The amount field keeps its own state, so
 * typing in it leaves the result line alone. `showGallery` puts the page on the navigator in place
 * of what was there.
 */
import { NavBar } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { navigator } from '../../ui/navigator';
import { AmountInput } from '../../ui/AmountInput';
import { ColorsUtil } from '../../ui/ColorsUtil';
import { showKeyboardSheet } from '../../ui/CustomKeyboard';
import { CustomShareView } from '../../ui/CustomShareView';
import { X_FlatButton } from '../../ui/FlatButton';
import { LocationPopupWindowButton, PopType } from '../../ui/LocationPopupWindowButton';
import { openScanPage } from '../../ui/QrScanPage';
import { VehiclePages } from './VehiclePages';
import { FamiliarDriverForms } from './FamiliarDriverForms';
import styles from './GalleryPage.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{title}</h3>
      <div className={styles.body}>{children}</div>
    </section>
  );
}

/** The shared controls side by side, for a reviewer on the fake platform (npm start, #gallery). */
export function GalleryPage() {
  // One text serves all the controls, so a new outcome replaces the one before; while it is empty
  // the page shows a dash.
  const [result, setResult] = useState('');
  const [amount, setAmount] = useState('');
  // Takes the label first and returns the callback that the control calls later: `show('目的地')`
  // called with "徐州" sets "目的地: 徐州".
  const show = (label: string) => (text: string) => setResult(`${label}: ${text}`);
  const face = (label: string) => <div className={styles.face}>{label} ▾</div>;

  // Both callbacks use `sheet`, which has its value only once `showKeyboardSheet` has returned.
  // They rely on being called after that, on a later key press; a call during opening would throw.
  const openKeyboard = (): void => {
    const sheet = showKeyboardSheet({
      onKeyDown: (e) => {
        if (e.isClose()) sheet.close();
      },
      // The sheet is closed here, and only the length of the entry goes on screen, never the
      // payment password itself: six digits show as "支付密码: 6 位".
      onResult: (data) => {
        sheet.close();
        setResult(`支付密码: ${data.length} 位`);
      },
    });
  };

  const scan = (): void => {
    // A null or undefined answer is shown as "(返回)". An empty text would stay empty, because `??`
    // replaces only those two.
    void openScanPage().then((text) => setResult(`扫码: ${text ?? '(返回)'}`));
  };

  // `back={null}` removes the bar's back arrow, which fits a page that `showGallery` makes the
  // only one.
  return (
    <div className="page" data-testid="gallery">
      <NavBar back={null}>控件</NavBar>
      <div className={styles.filters}>
        <div className={styles.filter} data-testid="gallery-origin">
          <LocationPopupWindowButton child={face('起始地')} poptype={PopType.location} title="起始地" isAllCountry offset={{ x: 0, y: 50 }} onClick={show('起始地')} />
        </div>
        <div className={styles.filter} data-testid="gallery-destination">
          <LocationPopupWindowButton child={face('目的地')} poptype={PopType.location} title="目的地" offset={{ x: 0, y: 50 }} onClick={show('目的地')} />
        </div>
        <div className={styles.filter} data-testid="gallery-vehicle">
          <LocationPopupWindowButton child={face('车长车型')} poptype={PopType.vehicleTypeLength} isAllCountry offset={{ x: 0, y: 50 }} onLTClick={show('车长车型')} />
        </div>
      </div>
      <div className={styles.result} data-testid="gallery-result">
        {result || '—'}
      </div>
      <Section title="弹出层">
        <div className={styles.buttons}>
          <button type="button" onClick={() => CustomShareView.showShareView((i) => setResult(`分享: ${i}`))}>
            分享
          </button>
          <button type="button" onClick={openKeyboard}>
            支付键盘
          </button>
          <button type="button" onClick={scan}>
            扫一扫
          </button>
        </div>
      </Section>
      <VehiclePages onResult={setResult} />
      <FamiliarDriverForms />
      <Section title="金额输入">
        <AmountInput className={styles.amount} aria-label="金额" placeholder="0" value={amount} onChange={setAmount} />
      </Section>
      <Section title="颜色">
        <div className={styles.swatches}>
          {[ColorsUtil.hexColor(0x4a90e2), ColorsUtil.hexColorForString('#1a2b3c'), ColorsUtil.hexColorForString('801A2B3C'), ColorsUtil.hexColorForString('#E84C3D')].map(
            (c) => (
              <span key={c} className={styles.swatch} style={{ background: c }} title={c} />
            ),
          )}
        </div>
      </Section>
      <h3 className={styles.heading}>按钮</h3>
      <X_FlatButton child="确定" color="#4A90E2" highlightColor="#4A90E2" brightness="dark" height={48} padding={0} borderRadius={5} onPressed={() => setResult('按钮: 确定')} />
    </div>
  );
}

/** Shows the gallery as the only page. */
export function showGallery(): void {
  // The promise is dropped on purpose with `void`: nothing here waits for a result of the gallery.
  void navigator.replaceAll(<GalleryPage />, { name: 'GalleryPage' });
}
