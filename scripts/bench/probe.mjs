// @ts-check
/* global window, document, performance, PerformanceObserver, MutationObserver, MessageChannel, requestAnimationFrame, requestIdleCallback, setTimeout, clearTimeout, HTMLMediaElement, MediaSession, structuredClone, Element */
// Code that runs inside the measured page. Playwright sends each function's source, so none of
// them may use anything from outside its own body.

/**
 * @typedef {{ readonly role: 'button' | 'heading', readonly name: string, readonly hittable?: boolean }} Target
 * @typedef {{ readonly shown: readonly Target[], readonly gone?: readonly Target[] }} Condition
 * @typedef {'kept' | 'answered' | 'lost'} TapFate what became of a tap: kept by the launch screen, taken by the home button, or neither
 * @typedef {{ time: number, fate: TapFate, takenAt?: number, landedOn?: string }} SeenTap a tap the page saw: the time stamp of its touch, when its click was handled, and what a lost one's click landed on
 * @typedef {{ fcp?: number, picture?: number, appPicture?: number, lcp?: { time: number, url: string, element: string }, shown: Record<string, number> }} LoadMarks
 * @typedef {{ start: number, end: number }} Span
 * @typedef {object} ProbeOptions
 * @property {string} picture the first screen's picture, relative to the site root
 * @property {string} homeButton the accessible name of the first screen's button
 * @property {string} launchScreenId the id of the static launch screen, whose taps count as kept
 * @property {boolean} watchPaints whether to switch element timing on for every element
 * @property {Record<string, Condition>} watch conditions timed from navigation start, each by its name
 * @property {number} stepTimeoutMs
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
  const load = { shown: {} };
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
      if (!element.hasAttribute('elementtiming'))
        element.setAttribute('elementtiming', element.closest(`#${options.launchScreenId}`) ? 'launch' : 'page');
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
        if (entry.identifier === 'page') load.appPicture = load.appPicture === undefined ? time : Math.min(load.appPicture, time);
      }
    }).observe({ type: 'element', buffered: true });
    // Element timing leaves out a copy of an image the page has already painted (the launch
    // screen's), so the page's own is also looked for frame by frame: loaded, and shown.
    const appPictureFrame = () => {
      if (load.appPicture !== undefined) return;
      const drawn = [...document.querySelectorAll('img')].some(
        (image) =>
          !image.closest(`#${options.launchScreenId}`) &&
          decodeURI(new URL(image.currentSrc || image.src, document.baseURI).pathname).endsWith(picturePath) &&
          image.complete &&
          image.naturalWidth > 0 &&
          isShown(image),
      );
      if (drawn) load.appPicture = performance.now();
      else requestAnimationFrame(appPictureFrame);
    };
    requestAnimationFrame(appPictureFrame);
  }

  // Each watched condition is timed at the first frame in which it holds; the page's own changes
  // prompt a look, and a timer looks now and then for changes no mutation shows (a finished transition).
  let pending = false;
  const unmet = () => Object.keys(options.watch).filter((name) => load.shown[name] === undefined);
  const checkWatched = () => {
    pending = false;
    const now = performance.now();
    for (const name of unmet()) {
      if (!isMet(/** @type {Condition} */ (options.watch[name]))) continue;
      load.shown[name] = now;
      /** @type {any} */ (window).__benchShown?.(name);
    }
    if (unmet().length === 0) {
      watcher.disconnect();
      clearTimeout(fallback);
    }
  };
  const scheduleCheck = () => {
    if (pending || unmet().length === 0) return;
    pending = true;
    requestAnimationFrame(checkWatched);
  };
  const watcher = new MutationObserver(scheduleCheck);
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'aria-label'],
  });
  /** @type {ReturnType<typeof setTimeout>} */
  let fallback;
  const poll = () => {
    scheduleCheck();
    if (unmet().length > 0) fallback = setTimeout(poll, 100);
  };
  fallback = setTimeout(poll, 100);

  // Every tap the page sees: the touch's own time stamp, and what its click landed on.
  /** @type {SeenTap[]} */
  const taps = [];
  window.addEventListener('touchstart', (event) => void taps.push({ time: event.timeStamp, fate: 'lost' }), {
    capture: true,
    passive: true,
  });
  window.addEventListener(
    'click',
    (event) => {
      // A click of the page's own (a kept tap performed) is no finger's.
      if (!event.isTrusted) return;
      const tap = taps.findLast((seen) => seen.fate === 'lost');
      const target = event.target instanceof Element ? event.target : null;
      if (!tap || !target) return;
      // A busy page takes a tap late: the click comes when it gets to it, wherever the finger was.
      tap.takenAt = performance.now();
      if (target.closest(`#${options.launchScreenId}`)) tap.fate = 'kept';
      else {
        const button = target.closest(SELECTORS.button);
        if (button && accessibleName(button) === options.homeButton && isShown(button)) tap.fate = 'answered';
        else {
          const layer = target.closest('[data-route], [data-platform-view]');
          tap.landedOn = `${target.tagName.toLowerCase()}${target.id ? `#${target.id}` : ''}${target.className && typeof target.className === 'string' ? `.${target.className.split(' ')[0]}` : ''}${layer ? ` in ${layer.getAttribute('data-route') ?? layer.getAttribute('data-platform-view')}` : ''}`;
        }
      }
    },
    { capture: true },
  );

  // The media elements the page plays (attached to the document or not) and the lock-screen
  // metadata it sets with artwork.
  /** @type {Set<HTMLMediaElement>} */
  const media = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    media.add(this);
    return play.call(this);
  };
  /** @type {{ time: number, title: string }[]} */
  const artworks = [];
  const metadata = typeof MediaSession === 'function' ? Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata') : undefined;
  if (metadata?.set) {
    const set = metadata.set;
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      ...metadata,
      set(value) {
        if (value && value.artwork.length > 0) artworks.push({ time: performance.now(), title: value.title });
        set.call(this, value);
      },
    });
  }

  /**
   * Resolves with the time of the first frame in which an element plays `file` and its position has
   * moved on since it was first seen playing it.
   * @param {string} file
   * @returns {Promise<number>}
   */
  const whenAdvancing = (file) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${file} did not advance within ${options.stepTimeoutMs} ms`)),
        options.stepTimeoutMs,
      );
      /** @type {Map<HTMLMediaElement, number>} */
      const firstSeen = new Map();
      const check = () => {
        for (const element of [...media, ...document.querySelectorAll('audio, video')]) {
          if (!(element instanceof HTMLMediaElement)) continue;
          const playing = !element.paused && decodeURI(element.currentSrc).endsWith(`/${file}`);
          if (!playing) {
            firstSeen.delete(element);
            continue;
          }
          const seen = firstSeen.get(element);
          if (seen === undefined) firstSeen.set(element, element.currentTime);
          else if (element.currentTime > seen) {
            clearTimeout(timer);
            resolve(performance.now());
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });

  /**
   * Resolves with the time lock-screen metadata with artwork is set for `title`, from `since` on.
   * @param {string} title @param {number} since
   * @returns {Promise<number>}
   */
  const whenArtwork = (title, since) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no artwork for "${title}" within ${options.stepTimeoutMs} ms`)),
        options.stepTimeoutMs,
      );
      const check = () => {
        const set = artworks.find((entry) => entry.time >= since && entry.title === title);
        if (set) {
          clearTimeout(timer);
          resolve(set.time);
        } else setTimeout(check, 5);
      };
      check();
    });

  /** @type {Promise<Span> | undefined} */
  let armed;
  /** @type {Promise<{ start: number, advancing: number, artwork: number }> | undefined} */
  let armedTrack;
  /** @type {any} */ (window).__bench = {
    load,
    taps,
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
    /**
     * Starts timing at the next touch, until the track's file is heard advancing and until its
     * artwork is set on the lock screen. @param {{ file: string, title: string }} track
     */
    armTrack(track) {
      armedTrack = new Promise((resolve, reject) => {
        window.addEventListener(
          'touchstart',
          (event) => {
            const start = event.timeStamp;
            Promise.all([whenAdvancing(track.file), whenArtwork(track.title, start)]).then(
              ([advancing, artwork]) => resolve({ start, advancing, artwork }),
              reject,
            );
          },
          { capture: true, once: true, passive: true },
        );
      });
    },
    /** The spans of the last armed track tap. */
    measuredTrack() {
      return armedTrack ?? Promise.reject(new Error('no track armed'));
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

/** Whether a watched condition has been met. @param {string} name */
export const wasShown = (name) => /** @type {any} */ (window).__bench?.load.shown[name] !== undefined;

/** Whether the first screen's picture has been painted. */
export const wasPicturePainted = () => /** @type {any} */ (window).__bench?.load.picture !== undefined;

/**
 * @typedef {object} LoadReading
 * @property {LoadMarks} marks
 * @property {readonly SeenTap[]} taps
 * @property {number} timeOrigin the page's navigation start, ms since the Unix epoch
 * @property {readonly { name: string, requestStart: number, responseEnd: number }[]} resources every resource, ms from navigation start
 */

/** The load's marks, the taps the page saw and every resource it asked for. @returns {LoadReading} */
export function readLoad() {
  const bench = /** @type {any} */ (window).__bench;
  const resources = performance
    .getEntriesByType('resource')
    .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
    .map((entry) => ({ name: entry.name, requestStart: entry.fetchStart, responseEnd: entry.responseEnd }));
  return { marks: structuredClone(bench.load), taps: structuredClone(bench.taps), timeOrigin: performance.timeOrigin, resources };
}

/** @param {Condition} condition */
export const armTouch = (condition) => /** @type {any} */ (window).__bench.armTouch(condition);

/** @param {Condition} condition */
export const timedBack = (condition) => /** @type {any} */ (window).__bench.back(condition);

/** @param {{ file: string, title: string }} track */
export const armTrack = (track) => /** @type {any} */ (window).__bench.armTrack(track);

/** @returns {Promise<{ start: number, advancing: number, artwork: number }>} */
export const measuredTrack = () => /** @type {any} */ (window).__bench.measuredTrack();

/** @returns {Promise<Span>} */
export const measured = () => /** @type {any} */ (window).__bench.measured();

/** @returns {Promise<void>} */
export const settled = () => /** @type {any} */ (window).__bench.settle();
