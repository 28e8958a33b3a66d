import { useImperativeHandle, useState, type Ref } from 'react';

/** What the home reaches of the waybill tab. */
export interface WaybillScreenState {
  /** Reloads the list: the driver's own waybills (`isDriver` true) or his fleet's (false). */
  resetLoadData(options: { isDriver: boolean }): void;
}

/** The driver's waybills "运单" (a placeholder that lists every reload asked of it). */
export default function WaybillScreen({ ref }: { ref?: Ref<WaybillScreenState> }) {
  const [calls, setCalls] = useState<boolean[]>([]);
  useImperativeHandle(ref, () => ({ resetLoadData: ({ isDriver }) => setCalls((c) => [...c, isDriver]) }), []);
  return (
    <div style={{ padding: 24, textAlign: 'center', color: '#666' }}>
      <div data-testid="stand-in">WaybillScreen</div>
      <ol aria-label="reloads" style={{ listStyle: 'none', padding: 0 }}>
        {calls.map((isDriver, i) => (
          <li key={i}>{`resetLoadData({ isDriver: ${String(isDriver)} })`}</li>
        ))}
      </ol>
    </div>
  );
}
