/*
 * Checks when content inside kept panes learns that it has been shown, and that hiding and showing
 * never builds it anew. A probe component prints its pane's state and a build number, and is
 * placed in a home with tabs whose second tab has inner tabs of its own. The tests then switch the
 * outer and inner tabs in different orders and read the probes.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import userEvent from '@testing-library/user-event';
import { KeptTabPanes } from './KeptTabPanes';
import { ShownPane, useShownOnce } from './ShownPane';

/**
 * Shared by all tests here and never reset, so a build number is only meaningful compared with one
 * read earlier in the same test.
 */
let builds = 0;

/** Says whether its pane has been shown; numbers its build (a rebuild would lose its state). */
function Probe({ name }: { name: string }) {
  const shown = useShownOnce();
  // The initializer runs once per mount: a re-render keeps the number, while an unmount and new
  // mount would take the next one.
  const [built] = useState(() => ++builds);
  return <div data-testid={name} data-built={built}>{shown ? 'shown' : 'waiting'}</div>;
}

const state = (name: string) => screen.getByTestId(name).textContent;

/** A list page with two inner tabs, as the waybill and cargo tabs have them. */
function InnerTabs({ prefix }: { prefix: string }) {
  // These panes do not pass `fresh`. Whether they wait is taken from the pane around them at the
  // time they are built.
  const [inner, setInner] = useState(0);
  return (
    <div>
      <button onClick={() => setInner(1)}>{`${prefix} second`}</button>
      <ShownPane visible={inner === 0}>
        <Probe name={`${prefix}-a`} />
      </ShownPane>
      <ShownPane visible={inner === 1}>
        <Probe name={`${prefix}-b`} />
      </ShownPane>
    </div>
  );
}

function Home() {
  const [index, setIndex] = useState(0);
  // Held in state so that each render hands on the same elements; switching tabs then reaches the
  // probes through context, not through new props.
  const [pages] = useState(() => [<Probe key="0" name="opening" />, <InnerTabs key="1" prefix="waybills" />]);
  return (
    <>
      <button onClick={() => setIndex(0)}>first</button>
      <button onClick={() => setIndex(1)}>second</button>
      <KeptTabPanes pages={pages} index={index} labels={['货源', '运单']} testIdPrefix="tab" />
    </>
  );
}

describe('ShownPane', () => {
  it('a home tab built hidden waits for its first showing, its inner tabs each for their own; none is rebuilt', async () => {
    const user = userEvent.setup();
    render(<Home />);
    // The home opens on index 0, so this probe's pane is on screen from the start.
    expect(state('opening')).toBe('shown');
    // the inner tab shown inside a hidden tab waits as well
    expect([state('waybills-a'), state('waybills-b')]).toEqual(['waiting', 'waiting']);
    const built = screen.getByTestId('waybills-a').dataset.built;

    await user.click(screen.getByText('second'));
    // The second inner tab stays waiting: its home tab is now on screen, but its own `visible` is
    // still false.
    expect([state('waybills-a'), state('waybills-b')]).toEqual(['shown', 'waiting']);
    await user.click(screen.getByText('waybills second'));
    expect(state('waybills-b')).toBe('shown');

    // hidden again, what was shown stays so
    await user.click(screen.getByText('first'));
    expect([state('opening'), state('waybills-a'), state('waybills-b')]).toEqual(['shown', 'shown', 'shown']);
    expect(screen.getByTestId('waybills-a').dataset.built).toBe(built);
  });

  it('an inner tab switched while its home tab is hidden waits until both are shown', async () => {
    const user = userEvent.setup();
    render(<Home />);
    // the inner tab bar is reachable in the DOM while its tab is hidden
    await user.click(screen.getByText('waybills second'));
    expect(state('waybills-b')).toBe('waiting');
    // Showing the home tab completes the condition for the second inner tab alone. The first was
    // deselected before it ever came on screen, so it goes on waiting.
    await user.click(screen.getByText('second'));
    expect([state('waybills-a'), state('waybills-b')]).toEqual(['waiting', 'shown']);
  });

  it('builds the tab the home opens on before the hidden ones, and those without a tap', () => {
    const loads: string[] = [];
    function Loads({ name }: { name: string }) {
      // Effects run once a component is mounted, so the order of names in `loads` is the order in
      // which the panes were built.
      useEffect(() => {
        loads.push(name);
      }, [name]);
      return null;
    }
    const labels = ['货源', '运单', '我的'];
    render(<KeptTabPanes pages={labels.map((name) => <Loads key={name} name={name} />)} index={2} labels={labels} testIdPrefix="tab" />);
    expect(loads).toEqual(['我的', '货源', '运单']);
  });

  it('inner tabs of a page shown when it was built draw at once, hidden or not', () => {
    render(<InnerTabs prefix="alone" />);
    // Outside any pane the context defaults to true, so neither pane waits, not even the second
    // one with `visible` false.
    expect([state('alone-a'), state('alone-b')]).toEqual(['shown', 'shown']);
  });
});
