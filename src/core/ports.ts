/**
 * What the core and the device layers ask of the layers above them: the request overlay with
 * its toast, the confirm dialog, and the way to the login page. The app connects them to the
 * shared UI and the navigator at start-up (`app/start`), before the first page and before any
 * request: nothing may use them earlier.
 */
export interface Overlay {
  /** The loading overlay with a status text, until `dismiss`. */
  show(status: string): void;
  dismiss(): void;
  /** The overlay's short toast; an empty text shows nothing. */
  showToast(text: string): void;
}

export interface Ports {
  overlay: Overlay;
  /** A "取消" / "确认" dialog; "确认" runs `onConfirm`. */
  confirmDialog: (title: string, content: string, onConfirm: () => void) => void;
  /** Opens the login page in place of the current page. */
  goLogin: () => void;
}

export let overlay: Overlay;
export let confirmDialog: Ports['confirmDialog'];
export let goLogin: Ports['goLogin'];

export function connectPorts(ports: Ports): void {
  ({ overlay, confirmDialog, goLogin } = ports);
}
