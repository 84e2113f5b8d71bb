import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { afterNextFrame, whenAnimationsEnd } from '../../platform/helpers/animation-frame';
import './entrance.css';

/** What an element takes while it comes in: taps would land on what the person has not seen yet. */
export const NO_TAPS: CSSProperties = { pointerEvents: 'none' };

/** The element's own CSS animations (its transitions are no entrance). */
function entranceAnimations(element: Element | null): readonly Animation[] {
  const animations = element?.getAnimations?.() ?? [];
  return animations.filter((animation) => typeof (animation as { animationName?: unknown }).animationName === 'string');
}

/**
 * Whether an element is still coming in: from the render in which `entrance` takes a new value
 * until the element's own animations have finished or are due to end by the clock (at once when it
 * has none); a page drawn seldom, behind another window, finishes them only at its next frame.
 * `undefined` is no entrance at all. The animations are read after the next frame: asking for them
 * in the commit would make the browser work out the new styles inside the tap.
 */
export function useEntrance(element: RefObject<Element | null>, entrance: number | undefined): boolean {
  const [settled, setSettled] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (entrance === undefined) return undefined;
    let cancelEnd: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => {
      const target = element.current;
      cancelEnd = whenAnimationsEnd(entranceAnimations(target), () => {
        // At once, not at the next render: a tap in between would fall through the element.
        (target as Partial<ElementCSSInlineStyle> | null)?.style?.removeProperty('pointer-events');
        setSettled(entrance);
      });
    });
    return () => {
      cancelFrame();
      cancelEnd?.();
    };
  }, [element, entrance]);
  return entrance !== undefined && settled !== entrance;
}

/** What a control whose meaning can change in place spreads onto its element. */
export interface MeaningEntrance<T extends HTMLElement> {
  readonly ref: RefObject<T | null>;
  readonly className: string | undefined;
  readonly style: CSSProperties | undefined;
  /** Keeps a click (a key held down on the control, say) from acting while the control comes in. */
  readonly onClickCapture: (event: MouseEvent) => void;
}

/**
 * For a control whose meaning changes in place ("Save" becoming "Cancel"): each later change of
 * `meaning` brings the control in again as a new screen comes in, and it takes no taps until then,
 * so the second tap of a double tap never does what the first tap's outcome offers. Spread the
 * result onto the element that holds the control (or the row of controls that changes).
 */
export function useMeaningEntrance<T extends HTMLElement>(meaning: string): MeaningEntrance<T> {
  const element = useRef<T>(null);
  const [seen, setSeen] = useState({ meaning, changes: 0 });
  // Counted during the render that shows the new meaning, so no frame shows it taking taps.
  if (seen.meaning !== meaning) setSeen({ meaning, changes: seen.changes + 1 });
  const changes = seen.meaning === meaning ? seen.changes : seen.changes + 1;
  const entering = useEntrance(element, changes > 0 ? changes : undefined);
  const presses = usePressesSeen(element, changes);
  const onClickCapture = (event: MouseEvent) => {
    const press = presses.take(event);
    // The element's own style, not this render's `entering`: the lock is lifted before the next render.
    const locked = element.current?.style.pointerEvents === NO_TAPS.pointerEvents;
    // A press that saw the entrance, or another meaning (its click came only after the tap before
    // it had changed the control), is no tap on what the control offers now.
    if (!locked && (press === undefined || (press.changes === changes && !press.entering))) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return {
    onClickCapture,
    ref: element,
    className: changes === 0 ? undefined : changes % 2 === 1 ? 'meaning-enter-odd' : 'meaning-enter-even',
    style: entering ? NO_TAPS : undefined,
  };
}

/** What the control showed when a press began. */
interface PressSeen {
  /** Which of the control's meanings it showed. */
  readonly changes: number;
  /** Whether it took no taps then. */
  readonly entering: boolean;
}

interface PressesSeen {
  /** What the press that `click` ends saw, once: `undefined` for a click no press began (a key). */
  readonly take: (click: Event | MouseEvent) => PressSeen | undefined;
}

/** The pointer a press or click came from; `undefined` where the browser does not tell. */
function pointerOf(event: Event | MouseEvent): number | undefined {
  const { pointerId } = event as { readonly pointerId?: unknown };
  return typeof pointerId === 'number' ? pointerId : undefined;
}

/** What the press that `end` ends saw, and forgets it. Without the pointer's id, it is the latest press. */
function takePress(
  presses: Map<number | undefined, PressSeen>,
  latest: RefObject<PressSeen | undefined>,
  end: Event | MouseEvent,
): PressSeen | undefined {
  const pointer = pointerOf(end);
  const press = pointer === undefined ? latest.current : presses.get(pointer);
  presses.delete(pointer);
  if (pointer === undefined || press === latest.current) latest.current = undefined;
  return press;
}

/**
 * What the control showed when each press on the page began: a click, which the browser may send
 * only once the entrance is over, or after the next finger is already down, belongs to what its
 * own press saw. A click elsewhere ends its press, so a later key on the control is no press.
 */
function usePressesSeen(element: RefObject<HTMLElement | null>, changes: number): PressesSeen {
  const presses = useRef(new Map<number | undefined, PressSeen>());
  const latest = useRef<PressSeen | undefined>(undefined);
  const shown = useRef(changes);
  // The meaning as the page shows it, from the commit that draws it.
  useLayoutEffect(() => {
    shown.current = changes;
  }, [changes]);
  useEffect(() => {
    const control = element.current;
    const page = control?.ownerDocument;
    if (control === null || page === undefined) return undefined;
    const seen = presses.current;
    const onPress = (event: Event) => {
      latest.current = { changes: shown.current, entering: control.style.pointerEvents === NO_TAPS.pointerEvents };
      seen.set(pointerOf(event), latest.current);
    };
    // A press that ends in no click (a scroll) leaves nothing behind.
    const onEnd = (event: Event) => void takePress(seen, latest, event);
    page.addEventListener('pointerdown', onPress, true);
    page.addEventListener('pointercancel', onEnd, true);
    page.addEventListener('click', onEnd);
    return () => {
      page.removeEventListener('pointerdown', onPress, true);
      page.removeEventListener('pointercancel', onEnd, true);
      page.removeEventListener('click', onEnd);
      seen.clear();
    };
  }, [element]);
  return { take: (click) => takePress(presses.current, latest, click) };
}
