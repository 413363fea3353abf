// The app's faces. The upright ones are variable (src/faces/faces.css): every weight some text is drawn
// in (button labels in 600, titles in 700) comes from one file per family. The italic of notices and
// questions is only ever 400, where the static file is half the variable one; only its Latin subsets
// are built in (vite.config.ts, latinFaces): the texts are Polish. A face a text asks for without a
// file here is synthesised or replaced by the browser.
import './faces/faces.css';
import '@fontsource/roboto/400-italic.css';

/** The faces most of the first screens' text is drawn in: the text, and the title bar's condensed cut. */
const FIRST_SCREEN_FACES = ['400 16px Roboto', '400 16px "Roboto Condensed"'];
// A Latin letter and a Polish one, so that the files of both subsets are asked for.
const SAMPLE = 'Aą';

/**
 * Asks for the first screens' faces while the start's requests travel, rather than when text in them
 * is first laid out. Nothing waits for them: text shows in a fallback
 * face until they arrive (font-display: swap).
 */
export function preloadFaces(): void {
  if (!('fonts' in document)) return;
  for (const face of FIRST_SCREEN_FACES) void document.fonts.load(face, SAMPLE).catch(() => undefined);
}
