import { useState, type CSSProperties } from 'react';

export interface Segment {
  text: string;
  keyword: boolean;
}

/** The next keyword at or after `start`: the earliest occurrence, the earlier key on a tie. */
function nextIndex(data: string, keys: readonly string[], start: number): { key: string; index: number } | undefined {
  let best: { key: string; index: number } | undefined;
  for (const key of keys) {
    if (key === '') continue;
    const index = data.indexOf(key, start);
    if (index >= 0 && (best === undefined || index < best.index)) best = { key, index };
  }
  return best;
}

/** Cuts the text into plain pieces and keyword pieces that join to the whole text again. */
export function splitSegments(data: string, keys: readonly string[]): Segment[] {
  const segments: Segment[] = [];
  let at = 0;
  for (;;) {
    const next = nextIndex(data, keys, at);
    if (!next) {
      if (at < data.length) segments.push({ text: data.slice(at), keyword: false });
      return segments;
    }
    if (next.index > at) segments.push({ text: data.slice(at, next.index), keyword: false });
    segments.push({ text: next.key, keyword: true });
    at = next.index + next.key.length;
  }
}

export interface PrivacyViewProps {
  data: string;
  keys: readonly string[];
  keyStyle: CSSProperties;
  onTapCallback?: (keyword: string) => void;
}

/** A text whose keywords are drawn in their own style and can be tapped. */
export function PrivacyView({ data, keys, keyStyle, onTapCallback }: PrivacyViewProps) {
  // cut once, when first shown
  const [segments] = useState(() => splitSegments(data, keys));
  return (
    <div style={{ whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
      {segments.map((s, i) =>
        s.keyword ? (
          <span key={i} style={{ ...keyStyle, cursor: 'pointer' }} role="link" onClick={() => onTapCallback?.(s.text)}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}
