/*
 * Draws four line pictures on a shared 24 by 24 canvas. The exported components differ only in the
 * shapes they hand to Picture, which sets stroke width, line ends and colour once, so a change
 * there reaches all four.
 */
import type { ReactNode } from 'react';

/** Our own 24 px pictures of the four view settings, drawn in the current text colour. */
function Picture({ children }: { children: ReactNode }): ReactNode {
  // Hidden from screen readers, so whatever shows a picture has to supply the text that names it.
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function ContinuousPagePicture(): ReactNode {
  // Two pages 9 high start at 1.5 and 13.5, which leaves a gap of 3 between them and a margin of
  // 1.5 above and below.
  return (
    <Picture>
      <rect x="6" y="1.5" width="12" height="9" rx="1" />
      <rect x="6" y="13.5" width="12" height="9" rx="1" />
      <path d="M9 5h6M9 7.5h4M9 17h6M9 19.5h4" />
    </Picture>
  );
}

export function PageByPagePicture(): ReactNode {
  return (
    <Picture>
      <rect x="6" y="3" width="12" height="18" rx="1" />
      <path d="M9 8h6M9 11h6M9 14h4" />
      <path d="M3 10l-1.5 2L3 14M21 10l1.5 2L21 14" />
    </Picture>
  );
}

export function VerticalScrollingPicture(): ReactNode {
  return (
    <Picture>
      <rect x="4" y="4" width="11" height="16" rx="1" />
      <path d="M7 9h5M7 12h5M7 15h3" />
      <path d="M19.5 3v18M17.5 5.5l2-2.5 2 2.5M17.5 18.5l2 2.5 2-2.5" />
    </Picture>
  );
}

export function HorizontalScrollingPicture(): ReactNode {
  return (
    <Picture>
      <rect x="6.5" y="2" width="11" height="14" rx="1" />
      <path d="M9.5 6h5M9.5 9h5M9.5 12h3" />
      <path d="M3 20.5h18M5.5 18.5L3 20.5l2.5 2M18.5 18.5l2.5 2-2.5 2" />
    </Picture>
  );
}
