import { TailRecordForm } from './TailRecordForm';

/** The amount form (goods damage, advance payment): the evidence form with an amount. */
export default function DamageInformation({
  waybillId,
  title,
  tailType,
  path,
  freightCap,
}: {
  waybillId: string;
  title: string;
  tailType: number;
  path: string;
  freightCap?: string;
}) {
  return <TailRecordForm kind="damage" waybillId={waybillId} title={title} tailType={tailType} path={path} freightCap={freightCap} />;
}
