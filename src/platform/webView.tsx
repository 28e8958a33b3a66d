import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { logger } from '../core/logger';

/**
 * A web page shown inside the app, which talks back through named script channels: a message
 * is one text posted on one channel. In the browser the page is an iframe that posts
 * `{ channel, text }` to the app; on the phones it is the shell's web view, whose channels the
 * "WebViewChannels" bridge registers.
 */
export interface WebViewMessage {
  channel: string;
  text: string;
}

/**
 * Origins whose plain-http pages may open. A real build has none: only https pages open. The
 * fake platform adds the origin it serves its stand-in pages from.
 */
const plainHttpOrigins = new Set<string>();

/** Lets plain-http pages of one origin open (the fake platform's own pages). */
export function allowPlainHttpOrigin(origin: string): void {
  plainHttpOrigins.add(origin);
}

/** Forgets the origins allowed so far (tests). */
export function resetPlainHttpOrigins(): void {
  plainHttpOrigins.clear();
}

/** The address when a web view may open it: https, or http of an allowed origin; never file:, javascript: or data:. */
export function webViewAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && plainHttpOrigins.has(parsed.origin)) return parsed.href;
  return undefined;
}

/** A message as a page posts it; anything else is not one. */
function readMessage(data: unknown, channels: readonly string[]): WebViewMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { channel, text } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof text !== 'string' || !channels.includes(channel)) return undefined;
  return { channel, text };
}

/** The native side of the phones' web view, carried by the shells. */
interface WebViewPlugin {
  /** Shows the page over the app in the given area (CSS pixels), with the channels registered. */
  open(options: { url: string; channels: string[]; frame: { x: number; y: number; width: number; height: number } }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'message', listener: (message: WebViewMessage) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WebViewPlugin>('WebViewChannels');

export interface WebViewProps {
  url: string;
  /** The channel names the page may post on; a message on another is dropped. */
  channels: readonly string[];
  onMessage: (message: WebViewMessage) => void;
  className?: string;
}

/** The phones: the shell's web view laid over the area this element takes. */
function NativeWebView({ url, channels, onMessage, className }: WebViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  });
  useEffect(() => {
    let ended = false;
    let handle: PluginListenerHandle | undefined;
    void plugin
      .addListener('message', (m) => {
        const message = readMessage(m, channels);
        if (!ended && message) listener.current(message);
      })
      .then((h) => {
        handle = h;
        if (ended) void h.remove();
      });
    const box = area.current?.getBoundingClientRect();
    void plugin.open({ url, channels: [...channels], frame: { x: box?.left ?? 0, y: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 } });
    return () => {
      ended = true;
      void handle?.remove();
      void plugin.close();
    };
  }, [url, channels]);
  return <div ref={area} className={className} />;
}

/** The browser: an iframe; only messages whose source is this very frame count. */
function FrameWebView({ url, channels, onMessage, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  useLayoutEffect(() => {
    listener.current = onMessage;
  });
  // the frame listens from the moment it is in the page: a quick page may post before effects run
  useLayoutEffect(() => {
    const hear = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readMessage(event.data, channels);
      if (message) listener.current(message);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [channels]);
  return (
    <iframe
      ref={frame}
      src={url}
      title="web-view"
      className={className}
      // scripts, storage and forms for the page; no navigation of the app itself
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
      allow="camera; microphone"
      style={{ border: 0 }}
    />
  );
}

/** Says what happens to an address that may not open: nothing is loaded. */
function Refused({ className }: { className?: string }) {
  return (
    <div className={className} role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
      无法打开该页面
    </div>
  );
}

/** A web page with script channels; an address that may not open shows a notice instead. */
export function WebView(props: WebViewProps) {
  const address = webViewAddress(props.url);
  if (address === undefined) {
    logger.debug('WebView: address refused', props.url.split('?')[0]);
    return <Refused className={props.className} />;
  }
  const View = Capacitor.isNativePlatform() ? NativeWebView : FrameWebView;
  return <View {...props} url={address} />;
}
