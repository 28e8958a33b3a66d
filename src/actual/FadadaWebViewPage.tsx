import { StandInPage } from '../ui/StandInPage';

/** The e-signature service's page at `url` under `title`; `eventName` is emitted once the signing is done. */
export default function FadadaWebViewPage({ url, title, eventName }: { url: string; title: string; eventName: string }) {
  return <StandInPage name="FadadaWebViewPage" detail={`${title} ${eventName} ${url}`} />;
}
