import { NavBar } from 'antd-mobile';
import { CameraOutline, PicturesOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { navigator, useEntryId } from './navigator';
import { EasyLoading } from './EasyLoading';
import type { PictureSource } from '../platform/oss';
import styles from './multiPhoto.module.css';

/** One photo of a gallery choice. */
export interface GalleryPhoto {
  /** Stays the same while the photo is kept, so a later pick can show it as chosen. */
  readonly id: string;
  readonly file: Blob;
  /** An address the thumbnail is drawn from. */
  readonly thumbnail: string;
}

export interface MultiPhotoOptions {
  /** At most this many photos. */
  maxImages: number;
  /** Whether a new picture can be taken from the picker. */
  enableCamera: boolean;
  /** The current choice, shown as chosen. */
  selected: readonly GalleryPhoto[];
  /** Title of the view of all photos. */
  allViewTitle: string;
  /** Shown when one more photo than allowed is chosen. */
  selectionLimitReachedText: string;
  /** Shown when the choice is confirmed with nothing chosen. */
  textOnNothingSelected: string;
  /** The title bar's colour (white text on it); the app's plain bar without one. */
  titleBarColor?: string;
}

/** Picks several photos; resolves with the new choice in the order chosen, or null when left without one. */
export interface MultiPhotoPicker {
  pickImages(options: MultiPhotoOptions): Promise<GalleryPhoto[] | null>;
}

let sequence = 0;

/** A gallery photo for a picture the browser handed over. */
export function galleryPhoto(file: Blob, thumbnail: string = URL.createObjectURL(file)): GalleryPhoto {
  sequence += 1;
  return { id: `photo-${Date.now()}-${sequence}`, file, thumbnail };
}

function Tile({ photo, order, onTap }: { photo: GalleryPhoto; order: number; onTap: () => void }) {
  const chosen = order > 0;
  return (
    <div className={`${styles.tile} ${chosen ? styles.chosen : ''}`} role="checkbox" aria-checked={chosen} aria-label="照片" onClick={onTap}>
      <img className={styles.picture} src={photo.thumbnail} alt="" />
      <span className={styles.mark}>{chosen ? order : ''}</span>
    </div>
  );
}

/**
 * The view of all photos in the browser: the photos of the current choice and those brought
 * in through the browser's file input (or taken with the camera), each tapped to choose it.
 */
function GalleryPage({ options }: { options: MultiPhotoOptions }) {
  const id = useEntryId();
  const [photos, setPhotos] = useState<GalleryPhoto[]>(() => [...options.selected]);
  const [chosen, setChosen] = useState<string[]>(() => options.selected.slice(0, options.maxImages).map((p) => p.id));
  const result = useRef<GalleryPhoto[] | null>(null);
  const all = useRef(photos);
  all.current = photos;

  // thumbnails made here for photos that were not chosen are let go when the view closes
  useEffect(
    () => () => {
      const kept = new Set([...options.selected, ...(result.current ?? [])].map((p) => p.id));
      for (const p of all.current) if (!kept.has(p.id) && p.thumbnail.startsWith('blob:')) URL.revokeObjectURL(p.thumbnail);
    },
    [options.selected],
  );

  const toggle = (photo: GalleryPhoto) => {
    if (chosen.includes(photo.id)) {
      setChosen(chosen.filter((c) => c !== photo.id));
    } else if (chosen.length >= options.maxImages) {
      EasyLoading.showToast(options.selectionLimitReachedText);
    } else {
      setChosen([...chosen, photo.id]);
    }
  };

  const add = (e: ChangeEvent<HTMLInputElement>) => {
    const files = [...(e.target.files ?? [])];
    e.target.value = '';
    if (files.length === 0) return;
    const added = files.map((f) => galleryPhoto(f));
    setPhotos((now) => [...now, ...added]);
    // new photos are chosen while there is room
    const room = Math.max(0, options.maxImages - chosen.length);
    setChosen([...chosen, ...added.slice(0, room).map((p) => p.id)]);
    if (added.length > room) EasyLoading.showToast(options.selectionLimitReachedText);
  };

  const done = () => {
    if (chosen.length === 0) {
      EasyLoading.showToast(options.textOnNothingSelected);
      return;
    }
    const byId = new Map(photos.map((p) => [p.id, p]));
    result.current = chosen.map((c) => byId.get(c)!);
    navigator.popIfTop(id, result.current);
  };

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        style={options.titleBarColor ? { background: options.titleBarColor, color: '#fff' } : undefined}
        onBack={() => navigator.popIfTop(id, null)}
        right={
          <span className={styles.done} style={options.titleBarColor ? { color: 'inherit' } : undefined} role="button" onClick={done}>
            {`完成(${chosen.length}/${options.maxImages})`}
          </span>
        }
      >
        {options.allViewTitle}
      </NavBar>
      <div className={styles.grid}>
        {options.enableCamera ? (
          <label className={`${styles.tile} ${styles.source}`}>
            <CameraOutline fontSize={28} />
            <span>拍照</span>
            <input className={styles.input} type="file" accept="image/*" capture="environment" aria-label="拍照" onChange={add} />
          </label>
        ) : null}
        <label className={`${styles.tile} ${styles.source}`}>
          <PicturesOutline fontSize={28} />
          <span>相册</span>
          <input className={styles.input} type="file" accept="image/*" multiple aria-label="相册" onChange={add} />
        </label>
        {photos.map((p) => (
          <Tile key={p.id} photo={p} order={chosen.indexOf(p.id) + 1} onTap={() => toggle(p)} />
        ))}
      </div>
    </div>
  );
}

/** The browser's (and the phone web view's) picker: a page over the browser's file input. */
export const browserMultiPhotoPicker: MultiPhotoPicker = {
  async pickImages(options) {
    const picked = await navigator.push<GalleryPhoto[] | null>(<GalleryPage options={options} />, { name: 'multiPhoto' });
    return picked ?? null;
  },
};

let impl: MultiPhotoPicker = browserMultiPhotoPicker;

/** The fake platform and tests install their picker here. */
export function setMultiPhotoPicker(next: MultiPhotoPicker): void {
  impl = next;
}

/** Opens the picker; null when the user left it without a choice. */
export function pickImages(options: MultiPhotoOptions): Promise<GalleryPhoto[] | null> {
  return impl.pickImages(options);
}

/** The local file of a chosen photo, as the object-storage upload takes it. */
export async function photoFile(photo: GalleryPhoto): Promise<PictureSource> {
  return photo.file;
}
