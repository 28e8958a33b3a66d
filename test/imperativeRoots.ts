import { unstableSetRender } from 'antd-mobile';

type Unmount = () => Promise<void>;

/**
 * antd-mobile's imperative layers (dialogs, action sheets, popups) render into React roots of
 * their own under <body>, which Testing Library's cleanup does not know of. A closed one stays
 * mounted while its closing animation runs and is unmounted only at its end, so after a test
 * such a root would still take updates: from the animation's frames and from React's scheduler,
 * which runs on Node's own timers and outlives the test file's window.
 *
 * Wraps the render function the app installed, so that the roots it still has open can be
 * unmounted at the end of each test. Call after the app's render function is set.
 */
export function trackImperativeRoots(): () => Promise<void> {
  const render = unstableSetRender();
  const open = new Set<Unmount>();
  unstableSetRender((node, container) => {
    const unmount = render(node, container);
    const mine: Unmount = () => {
      open.delete(mine);
      return unmount();
    };
    open.add(mine);
    return mine;
  });
  return async () => {
    const left = [...open];
    open.clear();
    await Promise.all(left.map((unmount) => unmount()));
  };
}
