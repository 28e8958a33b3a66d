import QRCode from 'qrcode';

/** The QR picture's side and its quiet margin, in logical pixels. */
export const QR_SIDE = 250;
const QR_MARGIN = 10;

/** The dark modules of a QR code (error-correction level L, version by the text's length) as one SVG path in a 250 × 250 box. */
export function qrPath(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const cell = (QR_SIDE - 2 * QR_MARGIN) / modules.size;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) parts.push(`M${QR_MARGIN + col * cell} ${QR_MARGIN + row * cell}h${cell}v${cell}h${-cell}z`);
    }
  }
  return parts.join('');
}

/** The QR code of a text, 250 × 250. */
export function QrImage({ text, label, className }: { text: string; label: string; className?: string }) {
  return (
    <svg className={className} width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`} role="img" aria-label={label} shapeRendering="crispEdges">
      <path d={qrPath(text)} fill="#000" />
    </svg>
  );
}
