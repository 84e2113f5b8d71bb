import { useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject, type UIEvent } from 'react';
import { observeSize } from '../../platform/helpers/resize';
import { placeThumb } from './thumb-place';
import './thumb-scroll-view.css';

interface Props {
  readonly children: ReactNode;
  /** The scrolling element, for a caller that keeps or sets its offset. */
  readonly viewRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly 'data-testid'?: string;
}

/**
 * A vertical scroll view filling its positioned parent, whose thumb is drawn as an element and
 * shown whenever the content is taller than the view, idle or scrolling. The thumb follows the
 * view's size, the content's height and the offset; it is an indicator, and takes no taps.
 */
export function ThumbScrollView({ children, viewRef, onScroll, 'data-testid': testId }: Props) {
  const view = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const sizes = useRef({ view: 0, content: 0 });

  const place = useCallback(() => {
    const element = thumb.current;
    const scroller = view.current;
    if (!element || !scroller) return;
    const placed = placeThumb({ viewHeight: sizes.current.view, contentHeight: sizes.current.content, offset: scroller.scrollTop });
    element.style.visibility = placed ? 'visible' : 'hidden';
    if (!placed) return;
    element.style.height = `${placed.length}px`;
    element.style.transform = `translateY(${placed.start}px)`;
  }, []);

  useLayoutEffect(() => {
    const scroller = view.current;
    const column = content.current;
    if (!scroller || !column) return undefined;
    const stopView = observeSize(scroller, (_width, height) => {
      sizes.current = { ...sizes.current, view: height };
      place();
    });
    const stopContent = observeSize(column, (_width, height) => {
      sizes.current = { ...sizes.current, content: height };
      place();
    });
    return () => {
      stopView();
      stopContent();
    };
  }, [place]);

  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      if (viewRef) viewRef.current = element;
    },
    [viewRef],
  );

  return (
    <>
      <div
        className="thumb-scroll"
        ref={setView}
        data-testid={testId}
        onScroll={(event) => {
          place();
          onScroll?.(event);
        }}
      >
        <div className="thumb-scroll__content" ref={content}>
          {children}
        </div>
      </div>
      <div className="thumb-scroll__thumb" ref={thumb} aria-hidden data-testid="scroll-thumb" />
    </>
  );
}
