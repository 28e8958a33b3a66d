import { createContext, useContext, useState, type ReactNode } from 'react';

/** Whether the pane around is on screen now (and every pane around it). */
const ShownNow = createContext(true);
/** Whether the pane around has been on screen at least once since it was built. */
const ShownOnce = createContext(true);

/**
 * A pane kept mounted while hidden. What it holds keeps its state and its loads; the lists in
 * a pane built before it was ever shown (`fresh`: a home's tabs) draw their rows only once it
 * is shown. Panes nest: an inner tab of such a pane waits for its own first showing too, while
 * inner tabs of a pane that was shown when they were built draw their rows at once, as always.
 * Showing or hiding a pane again changes nothing for the lists inside.
 */
export function ShownPane({ visible, fresh = false, children }: { visible: boolean; fresh?: boolean; children: ReactNode }) {
  const aroundNow = useContext(ShownNow);
  const aroundOnce = useContext(ShownOnce);
  const now = aroundNow && visible;
  // whether this pane waits for its first showing: decided when it is built
  const [waits] = useState(fresh || !aroundOnce);
  const [once, setOnce] = useState(now);
  // shown once, it stays so (derived while rendering, without a second pass)
  if (now && !once) setOnce(true);
  return (
    <ShownNow.Provider value={now}>
      <ShownOnce.Provider value={!waits || once || now}>{children}</ShownOnce.Provider>
    </ShownNow.Provider>
  );
}

/** Whether the calling component's pane has been shown (always true outside any pane that waits). */
export function useShownOnce(): boolean {
  return useContext(ShownOnce);
}
