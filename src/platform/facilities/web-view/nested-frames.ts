const FRAME_OWNERS = 'iframe, frame, object, embed';

/**
 * Keeps files of the app's own origin that are not packaged content (`blocked`) out of the frames
 * of a packaged page, at any depth: such a frame is emptied as soon as it is seen, which is when the
 * page has loaded and at each later load of a frame in it. Frames of another origin are left
 * alone: the browser already keeps them from the app. The listeners go with the page's documents.
 */
export function guardNestedFrames(page: Window, blocked: (address: string) => boolean): void {
  const guarded = new WeakSet<Document>();
  const check = (view: Window) => {
    for (let index = 0; index < view.frames.length; index++) {
      const child = view.frames[index]!;
      let address: string;
      try {
        address = child.location.href;
      } catch {
        continue;
      }
      if (blocked(address)) child.location.replace('about:blank');
      else guard(child);
    }
  };
  const guard = (view: Window) => {
    const document = view.document;
    if (guarded.has(document)) return;
    guarded.add(document);
    // A frame's load does not bubble, but its document's listeners see it on the way down.
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target as { matches?: (selector: string) => boolean } | null;
        if (target?.matches?.(FRAME_OWNERS)) check(view);
      },
      true,
    );
    check(view);
  };
  guard(page);
}
