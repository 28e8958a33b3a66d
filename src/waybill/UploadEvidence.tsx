import { TailRecordForm } from './TailRecordForm';

/** The evidence form: a description and up to four photos; pops "update" after an accepted record. */
export default function UploadEvidence({ waybillId, title, tailType, path }: { waybillId: string; title: string; tailType: number; path: string }) {
  return <TailRecordForm kind="evidence" waybillId={waybillId} title={title} tailType={tailType} path={path} />;
}
