import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const LARGEST = 14;
const SMALLEST = 10;

/** One line of label text that shrinks step by step until it fits, never below 10 points. */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LARGEST);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = LARGEST;
      element.style.fontSize = `${next}px`;
      while (next > SMALLEST && element.scrollWidth > element.clientWidth) {
        next -= 0.5;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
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
        whiteSpace: 'nowrap',
        textOverflow: 'clip',
        fontSize: size,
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
