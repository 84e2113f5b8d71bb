// @ts-check
/* global window, document, performance, PerformanceObserver, MutationObserver, MessageChannel, requestAnimationFrame, requestIdleCallback, setTimeout, clearTimeout */
// Code that runs inside the measured page. Playwright sends each function's source, so none of
// them may use anything from outside its own body.

/**
 * @typedef {{ readonly role: 'button' | 'heading', readonly name: string, readonly hittable?: boolean }} Target
 * @typedef {{ readonly shown: readonly Target[], readonly gone?: readonly Target[] }} Condition
 * @typedef {{ fcp?: number, picture?: number, usable?: number, lcp?: { time: number, url: string, element: string } }} LoadMarks
 * @typedef {{ start: number, end: number }} Span
 * @typedef {{ picture: string, homeButton: string, watchPaints: boolean, stepTimeoutMs: number }} ProbeOptions
 */

/** Installed before any of the page's own scripts. @param {ProbeOptions} options */
export function installProbe(options) {
  const SELECTORS = { button: 'button, [role="button"], a[href]', heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]' };

  /** @param {Element} element */
  const accessibleName = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  };

  /** The part of the element inside the viewport, or undefined when none of it is. @param {Element} element */
  const visibleBox = (element) => {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, window.innerWidth);
    const bottom = Math.min(box.bottom, window.innerHeight);
    return right > left && bottom > top ? { left, top, right, bottom } : undefined;
  };

  /** In the layout, painted with some opacity, in the viewport and not hidden from the user. @param {Element} element */
  const isShown = (element) =>
    !element.closest('[aria-hidden="true"], [inert], [hidden]') &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    visibleBox(element) !== undefined;

  /** A tap at the element's visible centre would land on it, not on something drawn over it. @param {Element} element */
  const isHittable = (element) => {
    const box = visibleBox(element);
    if (!box) return false;
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return hit !== null && element.contains(hit);
  };

  /** @param {Target} target */
  const isPresent = (target) =>
    [...document.querySelectorAll(SELECTORS[target.role])].some(
      (element) => accessibleName(element) === target.name && isShown(element) && (!target.hittable || isHittable(element)),
    );

  /** @param {Condition} condition */
  const isMet = (condition) => condition.shown.every(isPresent) && !(condition.gone ?? []).some(isPresent);

  /**
   * Resolves with the time right after the frame in which the condition first holds.
   * @param {Condition} condition
   * @returns {Promise<number>}
   */
  const afterFrameShowing = (condition) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`not shown within ${options.stepTimeoutMs} ms: ${JSON.stringify(condition)}`)),
        options.stepTimeoutMs,
      );
      const check = () => {
        if (!isMet(condition)) {
          requestAnimationFrame(check);
          return;
        }
        // The message is handled in the task after this frame's rendering.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          clearTimeout(timer);
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    });

  /** @type {LoadMarks} */
  const load = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') load.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const last = /** @type {any} */ (list.getEntries().at(-1));
    if (last) load.lcp = { time: last.renderTime || last.startTime, url: last.url, element: last.element?.tagName ?? '' };
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  if (options.watchPaints) {
    // Element timing reports only elements that carry the attribute, so every element gets it.
    /** @param {Element} element */
    const mark = (element) => {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench');
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          mark(/** @type {Element} */ (node));
          /** @type {Element} */ (node).querySelectorAll('*').forEach(mark);
        }
      }
    }).observe(document, { childList: true, subtree: true });
    const picturePath = `/${options.picture}`;
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) {
        if (!entry.url || !decodeURI(new URL(entry.url).pathname).endsWith(picturePath)) continue;
        const time = entry.renderTime || entry.loadTime;
        load.picture = load.picture === undefined ? time : Math.min(load.picture, time);
      }
    }).observe({ type: 'element', buffered: true });
  }

  const homeButton = { shown: [{ role: /** @type {const} */ ('button'), name: options.homeButton, hittable: true }] };
  let pending = false;
  const checkUsable = () => {
    pending = false;
    if (load.usable !== undefined || !isMet(homeButton)) return;
    load.usable = performance.now();
    watcher.disconnect();
    clearTimeout(fallback);
  };
  const scheduleCheck = () => {
    if (pending || load.usable !== undefined) return;
    pending = true;
    requestAnimationFrame(checkUsable);
  };
  const watcher = new MutationObserver(scheduleCheck);
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'aria-label'],
  });
  // Styles can change without a DOM change (a finished transition), so look now and then as well.
  /** @type {ReturnType<typeof setTimeout>} */
  let fallback;
  const poll = () => {
    scheduleCheck();
    if (load.usable === undefined) fallback = setTimeout(poll, 100);
  };
  fallback = setTimeout(poll, 100);

  /** @type {Promise<Span> | undefined} */
  let armed;
  /** @type {any} */ (window).__bench = {
    load,
    /** Starts timing at the next touch and ends after the frame that shows the condition. @param {Condition} condition */
    armTouch(condition) {
      armed = new Promise((resolve, reject) => {
        // The touch's own time stamp: the moment the finger came down.
        window.addEventListener(
          'touchstart',
          (event) => {
            const start = event.timeStamp;
            afterFrameShowing(condition).then((end) => resolve({ start, end }), reject);
          },
          { capture: true, once: true, passive: true },
        );
      });
    },
    /** Goes back in history, timing from now to after the frame that shows the condition. @param {Condition} condition */
    back(condition) {
      const start = performance.now();
      armed = afterFrameShowing(condition).then((end) => ({ start, end }));
      window.history.back();
    },
    /** The span of the last armed step. @returns {Promise<Span>} */
    measured() {
      return armed ?? Promise.reject(new Error('nothing armed'));
    },
    /** Resolves once animations have ended and the main thread has been idle. */
    async settle() {
      for (let waited = 0; document.getAnimations().some((a) => a.playState === 'running') && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    },
  };
}

/** Whether the home button has been usable. */
export const wasUsable = () => /** @type {any} */ (window).__bench?.load.usable !== undefined;

/** Whether the first screen's picture has been painted. */
export const wasPicturePainted = () => /** @type {any} */ (window).__bench?.load.picture !== undefined;

/**
 * The load's marks and the address of every resource whose response ended before the page was usable.
 * @returns {{ marks: LoadMarks, resourcesBeforeUsable: string[] }}
 */
export function readLoad() {
  const marks = /** @type {LoadMarks} */ (/** @type {any} */ (window).__bench.load);
  const usable = marks.usable ?? 0;
  const resourcesBeforeUsable = performance
    .getEntriesByType('resource')
    .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= usable)
    .map((entry) => entry.name);
  return { marks: { ...marks }, resourcesBeforeUsable };
}

/** @param {Condition} condition */
export const armTouch = (condition) => /** @type {any} */ (window).__bench.armTouch(condition);

/** @param {Condition} condition */
export const timedBack = (condition) => /** @type {any} */ (window).__bench.back(condition);

/** @returns {Promise<Span>} */
export const measured = () => /** @type {any} */ (window).__bench.measured();

/** @returns {Promise<void>} */
export const settled = () => /** @type {any} */ (window).__bench.settle();
