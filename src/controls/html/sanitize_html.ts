import DOMPurify from 'dompurify';

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href') ?? '';
  // Only web, mail and phone links leave the app; anything else (javascript:, data:, relative) is dropped.
  if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Question and notice HTML comes from the service: outside input. Scripts, event handlers, forms,
 * frames, style blocks and unsafe links are removed; text, pictures and tables stay. Every table is
 * wrapped in a box that scrolls sideways.
 */
export function sanitizeHtml(html: string): string {
  const fragment =
    purifier.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'form',
        'input',
        'button',
        'select',
        'textarea',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'style',
        'link',
        'meta',
        'base',
      ],
      FORBID_ATTR: ['style', 'srcset'],
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  for (const table of fragment.querySelectorAll('table')) {
    const scroller = document.createElement('div');
    scroller.className = 'km-table-scroll';
    table.replaceWith(scroller);
    scroller.append(table);
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** The words of an HTML fragment without its markup (parsed inertly: nothing in it runs or loads). */
export function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
