import type { SystemBackPlugin } from './definitions';

/**
 * The app's side of the back action, for tests: a stack depth that follows every reported back
 * step, unless `refuse` is set (a route that keeps the person where they are).
 */
export function followingApp(systemBack: SystemBackPlugin) {
  const app = { depth: 0, backs: 0, refuse: false };
  systemBack.onBack(() => {
    app.backs += 1;
    if (!app.refuse) app.depth = Math.max(0, app.depth - 1);
    systemBack.setDepth(app.depth);
  });
  const open = () => systemBack.setDepth(++app.depth);
  const close = () => systemBack.setDepth(--app.depth);
  return { app, open, close };
}
