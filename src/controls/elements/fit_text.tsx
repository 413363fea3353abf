import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { rem } from '../../theme';

const LARGEST = 14;
const SMALLEST = 10;

/**
 * One line of label text that shrinks step by step until it fits, never below 10 points (sizes at the
 * default text size, so a larger text setting scales both). A label that does not fit even then wraps
 * rather than being cut.
 */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ size: LARGEST, wraps: false });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      let size = LARGEST;
      element.style.whiteSpace = 'nowrap';
      element.style.fontSize = rem(size);
      while (size > SMALLEST && element.scrollWidth > element.clientWidth) {
        size -= 0.5;
        element.style.fontSize = rem(size);
      }
      const wraps = element.scrollWidth > element.clientWidth;
      element.style.whiteSpace = wraps ? 'normal' : 'nowrap';
      setFit((old) => (old.size === size && old.wraps === wraps ? old : { size, wraps }));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        width: '100%',
        overflow: 'hidden',
        whiteSpace: fit.wraps ? 'normal' : 'nowrap',
        overflowWrap: 'anywhere',
        textOverflow: 'clip',
        fontSize: rem(fit.size),
        fontWeight: 600,
        letterSpacing: 1.25,
        lineHeight: 1.2,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
