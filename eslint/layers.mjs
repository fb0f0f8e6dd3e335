// The app's layers, as a lint rule: a value import under src/ points down, never up.
//
//   src/app (start-up), src/App.tsx   may import every layer
//   src/navigation (the navigators)   screens and everything below them
//   src/screens                       components and everything below them
//   src/components                    data and everything below it
//   src/data                          state, services, utilities, constants
//   src/state (the screens' state)    services, utilities, constants
//   src/services                      utilities, constants
//   src/utilities, src/constants      each other only
//
// The route names and the top-level navigator's reference (src/navigation/routes.ts,
// topLevelNavigator.ts) import nothing of the app and serve every layer from the kit up. Type-only
// imports are left out: the state's own types (src/app/storeTypes.ts) serve every layer above the
// services, and types vanish from the bundle.
import { dirname, relative, resolve } from 'node:path';

const RANKS = {
  app: 8,
  navigation: 7,
  screens: 6,
  components: 5,
  routes: 4.5,
  data: 4,
  state: 3,
  services: 2,
  utilities: 1,
  constants: 1,
};

const layerOf = (srcRoot, file) => {
  const path = relative(srcRoot, file).split('\\').join('/');
  if (path.startsWith('..')) return null;
  if (path === 'App.tsx') return 'app';
  if (/^navigation\/(routes|topLevelNavigator)(\.tsx?)?$/.test(path)) return 'routes';
  const top = path.split('/')[0];
  return top in RANKS ? top : null;
};

const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

const allowed = (from, to) => {
  if (from === to) return true;
  // Route names serve the kit and everything above it; nothing below reaches them.
  if (to === 'routes') return RANKS[from] >= RANKS.components;
  if (from === 'routes') return false;
  return RANKS[to] <= RANKS[from] && (RANKS[to] < RANKS[from] || RANKS[from] === RANKS.constants);
};

export default {
  rules: {
    'imports-point-down': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          up: 'src/{{from}} may not import from src/{{to}} ({{source}}): layers point down.',
        },
      },
      create(context) {
        const file = context.filename;
        const srcRoot = resolve(context.cwd, 'src');
        const from = layerOf(srcRoot, file);
        if (!from) return {};
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string' || isTypeOnly(node)) return;
          const target = source.startsWith('@/')
            ? resolve(srcRoot, source.slice(2))
            : source.startsWith('.')
              ? resolve(dirname(file), source)
              : null;
          if (!target) return;
          const to = layerOf(srcRoot, target);
          if (to && !allowed(from, to)) {
            context.report({ node, messageId: 'up', data: { from, to, source } });
          }
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
