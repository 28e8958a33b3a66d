import { useEffect } from 'react';
import { config } from '../core/config';
import { webViewAddress } from '../platform/webView';
import { EasyLoading } from '../ui/EasyLoading';
import { FormPage } from './FormRow';

/** The maker's about page on its web site; only an https site is shown (or plain http of an origin the web-view layer allows). */
export function aboutAddress(site: string): string | undefined {
  try {
    const url = new URL(site);
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    url.search = '';
    url.hash = '/about.html';
    return webViewAddress(url.href);
  } catch {
    return undefined;
  }
}

/** "关于我们": the maker's about page in a frame, with the loading overlay until it has loaded. */
export default function ServiceAboutUsPage() {
  const address = aboutAddress(config.makerSite);

  useEffect(() => {
    if (address !== undefined) EasyLoading.show('加载中...');
    // a page left while loading leaves no overlay behind
    return () => EasyLoading.dismiss();
  }, [address]);

  return (
    <FormPage title="关于我们">
      {address !== undefined ? (
        <iframe title="关于我们" src={address} style={{ flex: 1, border: 0, width: '100%', background: '#fff' }} onLoad={() => EasyLoading.dismiss()} />
      ) : null}
    </FormPage>
  );
}
