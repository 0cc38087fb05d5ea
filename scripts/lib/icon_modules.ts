import * as ionicons from 'ionicons/icons';
import type { Plugin } from 'vite';

// `ionicons/icons` is one module, and a bundler never splits a module: every icon the app uses
// anywhere would ride in the chunk the screens share, the first screen's. Each named import of
// it becomes a module of its own, so an icon travels with the screens that draw it.
const prefix = 'ionicons/icon/';
const virtualPrefix = '\0ionicon:';
const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const icons = ionicons as Record<string, string | undefined>;

export function iconModules(): Plugin {
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? virtualPrefix + id.slice(prefix.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(virtualPrefix)) return undefined;
      const name = id.slice(virtualPrefix.length);
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`ionicons has no icon named "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return undefined;
      // The same number of lines, so that what follows keeps its line numbers.
      const rewritten = code.replace(
        importOfIcons,
        (all: string, names: string) =>
          names
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '')
            .map((part) => {
              const [imported, local = imported] = part.split(/\s+as\s+/);
              return `import ${local} from '${prefix}${imported}';`;
            })
            .join(' ') + '\n'.repeat(all.split('\n').length - 1),
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
