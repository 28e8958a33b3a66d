import { NavBar } from 'antd-mobile';
import { navigator } from './navigator';

/** The address when it is a web page (http: or https:), otherwise undefined. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A full-screen web page under an app bar with a title. Only web addresses are shown. */
export default function WebPage({ title, url }: { title: string; url: string }) {
  const address = webAddress(url);
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => navigator.pop()}>{title}</NavBar>
      {address ? <iframe title={title} src={address} style={{ flex: 1, border: 0, width: '100%' }} /> : null}
    </div>
  );
}
