import type { GalleryPhoto, MultiPhotoOptions, MultiPhotoPicker } from '../../src/ui/multiPhoto';
import { demoPictureBytes, demoPictureUrl } from '../data/pictures';

/** What the scripted gallery answers to one pick. */
export type ScriptedGalleryAnswer =
  /** The current choice and `add` new demo photos (as many as fit). */
  | { add: number }
  /** Exactly these photos. */
  | { photos: GalleryPhoto[] }
  /** The user leaves the gallery without a choice. */
  | { cancel: true };

let made = 0;

/** A new demo photo of the gallery (each one different). */
export function demoGalleryPhoto(): GalleryPhoto {
  const n = made++;
  return { id: `demo-photo-${n}`, file: new Blob([demoPictureBytes(n)], { type: 'image/png' }), thumbnail: demoPictureUrl(n) };
}

/**
 * The gallery of tests and `npm start`: answers the scripted answers in order, then the
 * current choice with one new demo photo (as a user adding a photo would). Every pick's
 * options are kept in `calls`.
 */
export const scriptedGallery = {
  answers: [] as ScriptedGalleryAnswer[],
  calls: [] as MultiPhotoOptions[],
  script(...answers: ScriptedGalleryAnswer[]): void {
    scriptedGallery.answers.push(...answers);
  },
  reset(): void {
    scriptedGallery.answers = [];
    scriptedGallery.calls = [];
  },
  async pickImages(options: MultiPhotoOptions): Promise<GalleryPhoto[] | null> {
    scriptedGallery.calls.push(options);
    const answer = scriptedGallery.answers.shift() ?? { add: 1 };
    if ('cancel' in answer) return null;
    if ('photos' in answer) return answer.photos;
    const room = Math.max(0, options.maxImages - options.selected.length);
    return [...options.selected, ...Array.from({ length: Math.min(room, answer.add) }, demoGalleryPhoto)];
  },
} satisfies MultiPhotoPicker & Record<string, unknown>;
