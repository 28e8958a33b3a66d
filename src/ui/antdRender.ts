/*
 * Installs, at most once, a render function that keeps one React root per container and reuses it
 * for later renders.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

let done = false;

/** antd-mobile's imperative Toast and Dialog render through createRoot under React 19. */
export function setupAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const el = container as Element & { __root?: ReturnType<typeof createRoot> };
    const root = el.__root ?? createRoot(container);
    el.__root = root;
    root.render(node);
    return async () => {
      // Puts the unmount off to a microtask, after the synchronous code now running.
      await Promise.resolve();
      root.unmount();
      delete el.__root;
    };
  });
}
