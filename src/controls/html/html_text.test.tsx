/*
 * Checks the HTML view through its rendered DOM: what cleaning removes and keeps, where link
 * clicks go, how the font size is chosen and when line breaks are converted. Link clicks are
 * observed in the memory platform's `opened` list, so no real page is opened.
 */
import { fireEvent, render } from '@testing-library/react';
import { memoryPlatform } from '../../test/memory_platform';
import { HtmlTextView } from './html_text';

describe('HtmlTextView', () => {
  it('runs nothing from hostile HTML and keeps the remaining text, pictures and tables', () => {
    const ran = vi.fn();
    // Every script, handler and `javascript:` link in the sample calls this one spy, so a single
    // assertion covers them all.
    (window as unknown as { hostile: () => void }).hostile = ran;
    const { container } = render(
      <HtmlTextView
        fontSize="normal"
        html={
          '<p>Przed</p><script>window.hostile()</script><img src="x.png" onerror="window.hostile()">' +
          '<a href="javascript:window.hostile()">zły link</a><a href="data:text/html,x">dane</a>' +
          '<form><input value="x"></form><iframe src="https://x.example"></iframe>' +
          '<table><tr><td style="color:red">komórka</td></tr></table><p>Po</p>'
        }
      />,
    );
    const root = container.firstElementChild!;
    expect(root.textContent).toBe('Przedzły linkdanekomórkaPo');
    // Scripts inserted through `innerHTML` do not run by themselves, so the spy alone would not
    // prove their removal; the markup is checked too.
    expect(root.querySelector('script, form, input, iframe, [onerror], [style]')).toBeNull();
    // Both links keep their text but lose `href`, since neither address starts with a web, mail or
    // phone scheme.
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    // The scheme check applies to `a` elements only, so a relative picture address survives.
    expect(root.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(root.querySelector('.km-table-scroll > table')).not.toBeNull();

    // A link without `href` still has its click cancelled, and the handler returns before reaching
    // the platform.
    fireEvent.click(root.querySelector('a')!);
    expect(ran).not.toHaveBeenCalled();
    expect(memoryPlatform().device.opened).toEqual([]);
  });

  it('opens a web link outside the app', () => {
    const { getByText } = render(
      <HtmlTextView fontSize="normal" html='<a href="https://isap.example/akt">Ustawa</a>' />,
    );
    fireEvent.click(getByText('Ustawa'));
    expect(memoryPlatform().device.opened).toEqual(['https://isap.example/akt']);
  });

  // Sizes are pixels over a 16-pixel root: 12 gives 0.75rem. The unknown "huge" falls back to 14
  // pixels, and the fixed size overrides "big" with the same 14.
  it.each([
    ['small', false, '0.75rem'],
    ['normal', false, '0.875rem'],
    ['big', false, '1rem'],
    ['huge', false, '0.875rem'],
    ['big', true, '0.875rem'],
  ])('font "%s" with fixed size %s is %s', (fontSize, fixedSize, size) => {
    const { container } = render(<HtmlTextView fontSize={fontSize} fixedSize={fixedSize} html="tekst" />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe(size);
  });

  it('turns CR LF pairs into line breaks only with the line-break flag', () => {
    const withFlag = render(<HtmlTextView fontSize="normal" lineBreaks html={'pierwsza\r\ndruga'} />);
    expect(withFlag.container.querySelectorAll('br')).toHaveLength(1);
    // Both renders stand in the document together, so each is queried through its own container.
    const without = render(<HtmlTextView fontSize="normal" html={'pierwsza\r\ndruga'} />);
    expect(without.container.querySelectorAll('br')).toHaveLength(0);
  });
});
