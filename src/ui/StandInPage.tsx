import { NavBar } from 'antd-mobile';
import { navigator } from './navigator';

/** A page that later work replaces: shows its own name and a way back. */
export function StandInPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <div className="page">
      <NavBar onBack={navigator.canPop() ? () => navigator.pop() : undefined} back={navigator.canPop() ? '' : null}>
        {name}
      </NavBar>
      <div style={{ padding: 24, textAlign: 'center', color: '#666' }}>
        <div data-testid="stand-in">{name}</div>
        {detail ? <div style={{ marginTop: 8 }}>{detail}</div> : null}
      </div>
    </div>
  );
}
