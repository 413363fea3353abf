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
 * The theming code of MUI and emotion that the app never runs, out of the build (about 65 KB before
 * minification, in the first chunk).
 *
 * MUI's `createTheme`, the default theme of every component and `ThemeProvider` import both MUI's
 * plain themes and its CSS-variables themes and pick one at run time; a theme given neither
 * `cssVariables` nor `colorSchemes`, as both of ours are, always takes the plain one, so they resolve
 * to their plain halves. A theme that asks for CSS variables must drop that swap. The build fails if
 * the machinery reaches a first chunk another way (a new MUI version).
 *
 * Emotion imports `hoist-non-react-statics` (for its `withTheme`, which nothing uses) also bare, which
 * keeps it and its copy of `react-is` in the bundle unless the package is known to have no side
 * effects, as it has none.
 */
export function leanTheming(): Plugin {
  return {
    name: 'kalmora-lean-theming',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === 'hoist-non-react-statics') {
        const resolved = await this.resolve(source, importer, { skipSelf: true });
        return resolved && { ...resolved, moduleSideEffects: false };
      }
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
