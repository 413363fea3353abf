import type { Plugin } from 'vite';

/** MUI's own theme modules, which choose between its plain themes and its CSS-variables themes. */
const MUI_STYLES = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/;

/** Each module that carries both kinds of theme, and its plain half. */
const PLAIN_HALF: Readonly<Record<string, string>> = {
  './createTheme.mjs': './createThemeNoVars.mjs',
  './ThemeProvider.mjs': './ThemeProviderNoVars.mjs',
};

/** Modules of the CSS-variables machinery: a first chunk holding one of them says a new way in. */
const VARIABLES_MACHINERY = /[\\/]@mui[\\/](system[\\/]cssVars|material[\\/]styles[\\/]\w+WithVars)[\\/.]/;

/**
 * MUI's themes without its CSS-variables machinery (about 60 KB before minification, in the first
 * chunk): `createTheme`, the default theme of every component and `ThemeProvider` import both kinds
 * of theme and pick one at run time, and a theme given neither `cssVariables` nor `colorSchemes`, as
 * both of ours are, always takes the plain one. A theme that asks for CSS variables must drop this
 * plugin. The build fails if the machinery reaches a first chunk another way (a new MUI version).
 */
export function themeWithoutVariables(): Plugin {
  return {
    name: 'kalmora-theme-without-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const plain = PLAIN_HALF[source];
      if (!plain || !importer || !MUI_STYLES.test(importer)) return null;
      return this.resolve(plain, importer, { skipSelf: true });
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const machinery = Object.keys(chunk.modules).filter((id) => VARIABLES_MACHINERY.test(id));
        if (machinery.length) {
          const names = machinery.map((id) => id.replace(/.*[\\/]node_modules[\\/]/, ''));
          this.error(`${chunk.fileName} holds MUI's CSS-variables themes: ${names.join(', ')}`);
        }
      }
    },
  };
}
