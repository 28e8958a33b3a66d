import { Button, Input, NavBar, TextArea } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { logger } from '../core/logger';
import { StringUtils } from '../core/StringUtils';
import { photoFile, pickImages, type GalleryPhoto } from '../ui/multiPhoto';
import { uploadBatch } from '../platform/uploadBatch';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { postTailRecord, type TailRecordFields } from './api';
import styles from './TailRecordForm.module.css';

/** At most this many photos per record. */
const MAX_PHOTOS = 4;
const DESCRIPTION_LIMIT = 400;

/** How long after its success toast each form closes itself. */
const CLOSE_AFTER_MS = { evidence: 500, damage: 1000 } as const;

/** The tail type whose amount may not exceed the freight. */
const GOODS_DAMAGE = 7;
/** The tail type whose photos go under `imgs`. */
const SUPPORTING_EVIDENCE = 14;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimalOf(text: string | undefined): Decimal | undefined {
  const t = (text ?? '').trim();
  return DECIMAL.test(t) ? new Decimal(t) : undefined;
}

export interface TailRecordFormProps {
  /** The evidence form (a description and photos) or the damage form (the same with an amount). */
  kind: 'evidence' | 'damage';
  waybillId: string;
  /** The record's kind in short ("回单", "货损", ...); every text of the page is built from it. */
  title: string;
  tailType: number;
  /** The server path that receives the record. */
  path: string;
  /** Damage form: the freight the amount of a goods-damage record may not exceed. */
  freightCap?: string;
}

const toast = (text: string): void => EasyLoading.showToast(text);

/**
 * A form that creates one tail record: up to four photos uploaded, then the record posted to
 * the opener's path; it closes with "update" a moment after an accepted record.
 */
export function TailRecordForm({ kind, waybillId, title, tailType, path, freightCap }: TailRecordFormProps) {
  const id = useEntryId();
  const guard = useSubmitGuard();
  const [photos, setPhotos] = useState<readonly GalleryPhoto[]>([]);
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const live = useRef(true);
  const uploading = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // the page's own overlay does not outlive it
      if (uploading.current) EasyLoading.dismiss();
    };
  }, []);

  const openGallery = async () => {
    let choice: GalleryPhoto[] | null;
    try {
      choice = await pickImages({
        maxImages: MAX_PHOTOS,
        enableCamera: true,
        selected: photos,
        allViewTitle: '所有照片',
        selectionLimitReachedText: '最多选择4张照片',
        textOnNothingSelected: '没有选择照片',
      });
    } catch (e) {
      logger.debug('选择照片', e instanceof Error ? e.message : String(e));
      return;
    }
    if (choice && live.current) setPhotos(choice);
  };

  /** Posts the record naming these photos; true once it was accepted (the page then closes). */
  const submitData = async (urls: string[]): Promise<boolean> => {
    if (kind === 'evidence' && StringUtils.isEmpty(description)) {
      toast(`请填写${title}说明`);
      return false;
    }
    if (kind === 'damage') {
      if (StringUtils.isEmpty(description)) {
        toast(`请输入${title}信息`);
        return false;
      }
      if (tailType === GOODS_DAMAGE) {
        const value = decimalOf(amount);
        if (!value) {
          toast('请填写货损金额');
          return false;
        }
        const cap = decimalOf(freightCap);
        if (!cap) return false;
        if (value.gt(cap)) {
          toast('货损金额不能大于运费');
          return false;
        }
      }
    }
    const fields: TailRecordFields = {
      waybillId,
      type: tailType,
      content: kind === 'damage' && amount !== '' ? `${description}${title}金额:${amount}` : description,
      amount: kind === 'damage' && amount !== '' ? amount : undefined,
      photos: urls.join(','),
      photosAs: kind === 'evidence' && tailType === SUPPORTING_EVIDENCE ? 'imgs' : 'imgUrls',
    };
    const result = await postTailRecord(path, fields);
    if (!live.current) return false;
    if (result.kind === 'failed') return false;
    toast(result.message);
    if (result.kind !== 'ok') return false;
    setTimeout(() => navigator.popIfTop(id, 'update'), CLOSE_AFTER_MS[kind]);
    return true;
  };

  const submit = () => {
    // one submission at a time: its uploads and its post
    if (guard.busy) return;
    void guard.run(async () => {
      if (kind === 'damage') {
        if (StringUtils.isEmpty(amount)) {
          toast('请填写货损金额');
          return false;
        }
        if (StringUtils.isEmpty(description)) {
          toast('请填写货损说明');
          return false;
        }
      }
      EasyLoading.show('上传图片...');
      uploading.current = true;
      const outcome = await uploadBatch(photos, photoFile);
      uploading.current = false;
      if (!live.current) return false;
      EasyLoading.dismiss();
      if (outcome.kind === 'failed') {
        toast('图片上传失败');
        return false;
      }
      return submitData(outcome.urls);
    });
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        {`上传${title}`}
      </NavBar>
      <div className={styles.body}>
        {kind === 'damage' ? (
          <div className={styles.amountRow}>
            <span className={styles.label}>{`${title}金额`}</span>
            <Input className={styles.amount} value={amount} onChange={setAmount} placeholder={`请输入${title}金额`} />
          </div>
        ) : null}
        <div className={styles.description}>
          <TextArea
            value={description}
            onChange={setDescription}
            maxLength={DESCRIPTION_LIMIT}
            autoSize={{ minRows: 5, maxRows: 8 }}
            placeholder={`请填写${title}说明`}
          />
        </div>
        <div className={styles.photoBlock}>
          <div className={styles.caption}>添加图片，总大小10M以下</div>
          <div className={styles.strip}>
            {photos.map((p) => (
              <img key={p.id} className={styles.thumbnail} src={p.thumbnail} alt="" data-testid="chosen-photo" />
            ))}
            <span className={styles.camera} role="button" aria-label="添加图片" onClick={() => void openGallery()}>
              <CameraOutline fontSize={26} />
            </span>
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <Button block color="primary" className={styles.submit} onClick={submit}>
          提交
        </Button>
      </div>
    </div>
  );
}
