import { useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject, type UIEvent } from 'react';
import { styled } from '@mui/material/styles';
import { observeSize } from '../../platform/resize';
import { placeThumb } from './thumb-place';

// The browser's own bar is hidden: phones draw it as an overlay that shows only while scrolling.
const View = styled('div', { skipSx: true })({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

// A column at least as tall as the view; a child with flex-grow takes the spare height.
const Content = styled('div', { skipSx: true })({ display: 'flex', flexDirection: 'column', minHeight: '100%' });

const THUMB_WIDTH = 4;
const THUMB_INSET = 2;

const Thumb = styled('div', { skipSx: true })({
  position: 'absolute',
  top: 0,
  insetInlineEnd: THUMB_INSET,
  width: THUMB_WIDTH,
  borderRadius: THUMB_WIDTH / 2,
  backgroundColor: 'rgba(127, 127, 127, 0.7)',
  pointerEvents: 'none',
  visibility: 'hidden',
});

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
      <View
        ref={setView}
        data-testid={testId}
        onScroll={(event) => {
          place();
          onScroll?.(event);
        }}
      >
        <Content ref={content}>{children}</Content>
      </View>
      <Thumb ref={thumb} aria-hidden data-testid="scroll-thumb" />
    </>
  );
}
