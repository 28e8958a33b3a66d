import type { ApiResult } from '../../core/http/apiResult';
import type { Params } from '../../core/http/sign';
import type { DriverRecord } from '../api';
import type { CertificationForm, CheckFailure, FillVariant, SectionLetter } from '../rules';

/** The notice line of the driver's own forms (the certification form and its re-upload copy). */
export const CERTIFICATION_NOTICE = '身份信息通过才能联系货主！请填写你的真实信息';

/** The sections in their order: licence, qualification, avatar, identity card, has-vehicle, vehicle licence, transport certificate, trailer, vehicle photo. */
export const SECTION_ORDER: readonly SectionLetter[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

/** The text rows, by section letter and number; `phone` is the add forms' "手机号" between A1 and A2. */
export type TextRowId = 'A1' | 'phone' | 'A3' | 'A4' | 'B1' | 'D1' | 'D2' | 'F1' | 'F4' | 'F5' | 'F7' | 'F8' | 'F9' | 'F10' | 'F13' | 'G2' | 'G3' | 'H1';

export const TEXT_ROWS: readonly TextRowId[] = ['A1', 'phone', 'A3', 'A4', 'B1', 'D1', 'D2', 'F1', 'F4', 'F5', 'F7', 'F8', 'F9', 'F10', 'F13', 'G2', 'G3', 'H1'];

/** What a variant's decisions read: the form (with `hasVehicle`) and the show-all flag. */
export interface FormView {
  form: CertificationForm;
  showAll: boolean;
}

/** What a variant's request and ending get. */
export interface SubmitContext {
  form: CertificationForm;
  /** `operatorAccount`: the stored login's `token` (without a stored login nothing is sent). */
  account: string;
  /** The driver record of the last successful load; undefined for a form that loads none, or after a failed load. */
  driverRecord: DriverRecord | undefined;
  /** The form's own stack entry. */
  entryId: number;
}

/** How one form page differs from the others. Everything not named here is common to all four. */
export interface CertFormVariant {
  /** The app-bar title. */
  title: string;
  /** The fixed notice line above the list. */
  notice: string;
  /**
   * The sections that exist now (the engine adds the row conditions inside them, such as A1–A6
   * only once the licence photo is set). Any order; the engine lays them out A to I.
   */
  sections: (view: FormView) => readonly SectionLetter[];
  /** The add forms' "手机号" row in section A (number keyboard, digits only). */
  phoneRow?: boolean;
  /** The text rows whose keyboard action key is "done"; the others keep the keyboard's default key. */
  doneKeys: ReadonlySet<TextRowId>;
  /**
   * Loads the driver record when the page opens and fills the form from it; `lock` also applies
   * the company / vehicle-owner lock (dialog "注意"). Absent: the form opens empty and unlocked.
   */
  load?: { lock: boolean };
  /** Drop the input focus when the keyboard hides; close the keyboard on a tap outside a text field. */
  keyboard: { dropFocusOnHide: boolean; tapOutsideCloses: boolean };
  /** Replaces the placeholder pictures of the tiles of sections B and G. */
  placeholders?: Partial<Record<'B' | 'G', string>>;
  /** How recognised fields fill the form (default 'certification'). */
  fill?: FillVariant;
  /** The ordered checks: the first failure (its toast is shown by the engine), undefined when all pass. */
  check: (form: CertificationForm) => CheckFailure | undefined;
  /** After a failed check's toast: a variant may change its own view (such as showing the section to correct). */
  onCheckFailed?: (failure: CheckFailure, view: FormView) => void;
  /** The request map, without the session fields (the HTTP client adds them and `sign`). */
  request: (context: SubmitContext) => Params;
  /** Sends the request. */
  send: (params: Params) => Promise<ApiResult<unknown>>;
  /** Right after the server accepted, before the toast "操作成功" (a follow-up request that must go out before the pop). */
  beforeSuccessToast?: (context: SubmitContext) => void;
  /** After "操作成功": the pops and events. */
  onAccepted: (context: SubmitContext) => void;
}
