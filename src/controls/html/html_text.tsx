import { useMemo, type MouseEvent } from 'react';
import { settingsProvider } from '../../providers/settings_provider';
import { rem } from '../../theme';
import { debugLog } from '../../toolkit/log';
import { platform } from '../../toolkit/platform';
import { useHolder } from '../../toolkit/use_holder';
import './html_text.css';
import { sanitizeHtml } from './sanitize_html';

const FONT_PIXELS: Readonly<Record<string, number>> = { small: 12, normal: 14, big: 16 };
const FIXED_PIXELS = 14;

/** The size of question and answer texts for a font-size setting, relative to the root font size. */
export function questionFontSize(fontSize: string, fixedSize = false): string {
  return rem(fixedSize ? FIXED_PIXELS : (FONT_PIXELS[fontSize] ?? FIXED_PIXELS));
}

export function newLineConvert(text: string): string {
  return text.replaceAll('\r\n', '<br>');
}

export interface HtmlTextViewProps {
  html: string;
  /** The active font-size setting: "small", "normal" or "big". */
  fontSize: string;
  color?: string;
  fixedSize?: boolean;
  lineBreaks?: boolean;
}

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as HTMLElement).closest('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (!href) return;
  debugLog('Opening ' + href + '...');
  const links = platform().links;
  if (links.canOpen(href)) void links.open(href);
}

/** An HTML fragment from the service, cleaned, drawn with the app's style sheet; links open outside the app. */
export function HtmlTextView({
  html,
  fontSize,
  color = '#212121',
  fixedSize = false,
  lineBreaks = false,
}: HtmlTextViewProps) {
  const clean = useMemo(() => sanitizeHtml(lineBreaks ? newLineConvert(html) : html), [html, lineBreaks]);
  return (
    <div
      className="km-html"
      style={{ color, fontSize: questionFontSize(fontSize, fixedSize) }}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export type HTMLTextProps = Omit<HtmlTextViewProps, 'fontSize'>;

/** Question HTML at the font size of the active run settings. */
export function HTMLText(props: HTMLTextProps) {
  const { fontSize } = useHolder(settingsProvider());
  return <HtmlTextView {...props} fontSize={fontSize} />;
}
