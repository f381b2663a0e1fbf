// The app's own lint rules: what the code's comments used to promise about imports and logs.
/* global __dirname */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TEST_FILE = /\.test\.[jt]sx?$/;

function relativeToRoot(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/** The file an import names, relative to the repository; null for packages. */
function importedPath(context, source) {
  if (!source.startsWith('.')) return null;
  return relativeToRoot(path.resolve(path.dirname(context.filename), source));
}

function isAppFile(context) {
  const file = relativeToRoot(context.filename);
  return file.startsWith('src/') && !file.startsWith('src/testing/') && !TEST_FILE.test(file);
}

const ROLE_FOLDERS = new Set(['customer', 'driver', 'restaurant', 'admin', 'shared', 'gates']);

/**
 * Folders of a role that hold families instead of being one: a role's parts, and the rooms of a
 * feature too large for one family (the food pages, the ride tracking page). A feature's rooms are
 * families apart for what they let out, and share their underscored names among themselves.
 */
const FAMILY_GROUPS = new Set(['parts', 'food', 'ride_tracking']);

/**
 * "shared/auth_screen" for src/screens/shared/auth_screen/…, "driver/parts/driver_order" for a part
 * of a page, "customer/food/menu" for a room of the food pages, the same for a family's test helper
 * at its path under src/testing/; null outside a family folder (a gate file of its own is none).
 */
function familyOf(path) {
  // A family's test helpers sit at its path under src/testing/: the family's own files to these rules.
  const file = path.startsWith('src/testing/screens/') ? `src/${path.slice('src/testing/'.length)}` : path;
  if (!file.startsWith('src/screens/')) return null;
  const segments = file.slice('src/screens/'.length).split('/');
  let take = 1;
  if (ROLE_FOLDERS.has(segments[0])) take = FAMILY_GROUPS.has(segments[1]) ? 3 : 2;
  if (segments.length < take || /\.[jt]sx?$/.test(segments[take - 1])) return null;
  return segments.slice(0, take).join('/');
}

/** Who keeps a family's underscored names: the feature for one of its rooms, else the family. */
function keeperOf(family) {
  if (family === null) return null;
  const segments = family.split('/');
  return segments.length === 3 && segments[1] !== 'parts' ? segments.slice(0, 2).join('/') : family;
}

function eachImport(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    CallExpression(node) {
      const arg = node.arguments[0];
      const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
      if (isRequire && arg && arg.type === 'Literal' && typeof arg.value === 'string') check(arg, arg.value);
    },
  };
}

const noDevImports = {
  meta: {
    type: 'problem',
    docs: { description: 'App code never imports the development server or the test helpers.' },
    messages: {
      devServer: 'App code must not import dev-server/: it is never bundled into the app.',
      testing: 'App code must not import src/testing/: those helpers are for tests only.',
    },
    schema: [],
  },
  create(context) {
    if (!isAppFile(context)) return {};
    return eachImport(context, (node, source) => {
      const target = importedPath(context, source);
      if (target === null) return;
      if (target === 'dev-server' || target.startsWith('dev-server/')) {
        context.report({ node, messageId: 'devServer' });
      } else if (target === 'src/testing' || target.startsWith('src/testing/')) {
        context.report({ node, messageId: 'testing' });
      }
    });
  },
};

// The entries of the on-demand chunks, wherever the app keeps them (the same names the lint
// rule on dynamic imports accepts).
const ON_DEMAND_ENTRY = /^src\/(.+\/)?(signed_in_pages|after_first_frame|registration_roads|call_pages)\.ts$/;

const familyIndexOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'Outside a screen family only its index.tsx (and, from an on-demand chunk, its on_demand*.ts) is imported.' },
    messages: {
      inner: 'Import the page family "{{family}}" through its index.tsx, not "{{source}}".',
    },
    schema: [],
  },
  create(context) {
    const file = relativeToRoot(context.filename);
    if (TEST_FILE.test(file)) return {};
    const own = familyOf(file);
    return eachImport(context, (node, source) => {
      const target = importedPath(context, source);
      if (target === null) return;
      const family = familyOf(target);
      if (family === null || family === own) return;
      const inner = target.slice(`src/screens/${family}/`.length);
      if (inner === '' || inner === 'index' || inner === 'index.tsx' || inner === 'index.ts') return;
      // A family's code that only runs on demand comes in with an on-demand chunk through the
      // family's second entry; nothing else may import it, or it is back at start.
      if (/^on_demand(_[a-z]+)*(\.ts)?$/.test(inner) && ON_DEMAND_ENTRY.test(file)) return;
      context.report({ node, messageId: 'inner', data: { family, source } });
    });
  },
};

// Names whose values are secrets: tokens, PINs, OTPs and sessions. "pin" inside a longer word
// ("mapping", "spinner") is no PIN: only pin…, _pin…, …Pin… and PIN count.
function isSecretName(name) {
  if (/token|session|otp/i.test(name)) return true;
  return /(^|_)pin|Pin|PIN/.test(name);
}

const noSecretLogging = {
  meta: {
    type: 'problem',
    docs: { description: 'No console call logs a token, PIN, OTP or session.' },
    messages: {
      secret: 'Do not log "{{name}}": tokens, PINs, OTPs and sessions never go to the console.',
    },
    schema: [],
  },
  create(context) {
    const walk = (node, report) => {
      if (!node || typeof node !== 'object') return;
      switch (node.type) {
        case 'Identifier':
          if (isSecretName(node.name)) report(node, node.name);
          return;
        case 'MemberExpression':
          walk(node.object, report);
          if (!node.computed && node.property.type === 'Identifier' && isSecretName(node.property.name))
            report(node.property, node.property.name);
          else if (node.computed) walk(node.property, report);
          return;
        case 'TemplateLiteral':
          node.expressions.forEach((e) => walk(e, report));
          return;
        case 'Literal':
          return;
        default:
          for (const key of Object.keys(node)) {
            if (key === 'parent' || key === 'loc' || key === 'range') continue;
            const child = node[key];
            if (Array.isArray(child))
              child.forEach((c) => c && typeof c.type === 'string' && walk(c, report));
            else if (child && typeof child.type === 'string') walk(child, report);
          }
      }
    };
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return;
        if (callee.object.name !== 'console') return;
        const report = (target, name) =>
          context.report({ node: target, messageId: 'secret', data: { name } });
        node.arguments.forEach((arg) => walk(arg, report));
      },
    };
  },
};

// Route params go into the browser's address, so they are plain values: ids, enums, short texts.
const ROUTE_PARAMS_FILE = 'src/navigation/routes.ts';
const ROUTE_PARAMS_NAME = /(Route|Screen)Params$/;
const PLAIN_KEYWORDS = new Set([
  'TSStringKeyword',
  'TSNumberKeyword',
  'TSBooleanKeyword',
  'TSNullKeyword',
  'TSUndefinedKeyword',
  'TSLiteralType',
]);
const NAVIGATING_METHODS = new Set(['navigate', 'push', 'replace']);
const NAVIGATING_FUNCTIONS = new Set(['openForResult', 'pushRootPage', 'openNamedPageForResult', 'handOver', 'openPage']);
const OBJECT_VALUES = new Set([
  'ObjectExpression',
  'ArrayExpression',
  'ArrowFunctionExpression',
  'FunctionExpression',
  'NewExpression',
  'ClassExpression',
]);

function isPlainType(node) {
  if (!node) return true;
  if (PLAIN_KEYWORDS.has(node.type)) return true;
  if (node.type === 'TSUnionType') return node.types.every(isPlainType);
  return false;
}

const plainRouteParams = {
  meta: {
    type: 'problem',
    docs: { description: 'Route params carry plain values only: no objects, lists or callbacks.' },
    messages: {
      field: 'Route param "{{name}}" must be a plain value (text, number, boolean, literal): pass an id instead.',
      entry: 'The params of route "{{name}}" must be a params type or a list of plain fields.',
      value: 'Route param "{{name}}" is an object, a list or a function: pass an id or a plain value instead.',
    },
    schema: [],
  },
  create(context) {
    if (!isAppFile(context)) return {};
    const file = relativeToRoot(context.filename);
    const inRoutes = file === ROUTE_PARAMS_FILE;
    const keyName = (member) =>
      member.key && (member.key.type === 'Identifier' ? member.key.name : String(member.key.value));
    const checkFields = (members) => {
      for (const member of members) {
        if (member.type !== 'TSPropertySignature') continue;
        const type = member.typeAnnotation && member.typeAnnotation.typeAnnotation;
        if (!isPlainType(type)) context.report({ node: member, messageId: 'field', data: { name: keyName(member) } });
      }
    };
    // A param list names each route's params: undefined, a params type, or plain fields.
    const checkEntry = (member) => {
      const type = member.typeAnnotation && member.typeAnnotation.typeAnnotation;
      const parts = type && type.type === 'TSUnionType' ? type.types : [type];
      for (const part of parts) {
        if (!part || part.type === 'TSUndefinedKeyword' || part.type === 'TSTypeReference') continue;
        if (part.type === 'TSTypeLiteral') checkFields(part.members);
        else context.report({ node: member, messageId: 'entry', data: { name: keyName(member) } });
      }
    };
    const paramsType = (name) => inRoutes || ROUTE_PARAMS_NAME.test(name);
    const checkArguments = (node) => {
      let named = false;
      for (const arg of node.arguments) {
        if (arg.type === 'Literal' && typeof arg.value === 'string') {
          named = true;
          continue;
        }
        if (!named || arg.type !== 'ObjectExpression') continue;
        for (const prop of arg.properties) {
          if (prop.type !== 'Property' || !OBJECT_VALUES.has(prop.value.type)) continue;
          const name = prop.key.type === 'Identifier' ? prop.key.name : String(prop.key.value);
          context.report({ node: prop, messageId: 'value', data: { name } });
        }
      }
    };
    return {
      TSInterfaceDeclaration(node) {
        if (paramsType(node.id.name)) checkFields(node.body.body);
      },
      TSTypeAliasDeclaration(node) {
        const type = node.typeAnnotation;
        const literals =
          type.type === 'TSIntersectionType' ? type.types.filter((t) => t.type === 'TSTypeLiteral') : [type];
        if (/ParamList$/.test(node.id.name)) {
          for (const literal of literals) if (literal.type === 'TSTypeLiteral') literal.members.forEach(checkEntry);
        } else if (ROUTE_PARAMS_NAME.test(node.id.name) || (inRoutes && /Params$/.test(node.id.name))) {
          for (const literal of literals) if (literal.type === 'TSTypeLiteral') checkFields(literal.members);
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        const method =
          callee.type === 'MemberExpression' && callee.property.type === 'Identifier' ? callee.property.name : null;
        const fn = callee.type === 'Identifier' ? callee.name : null;
        if ((method !== null && NAVIGATING_METHODS.has(method)) || (fn !== null && NAVIGATING_FUNCTIONS.has(fn))) {
          checkArguments(node);
        }
      },
    };
  },
};

// A leading underscore marks a name its family keeps to itself: another family never imports it,
// and a family's index.tsx, the face it shows the others, never re-exports one.
const noUnderscoredAcrossFamilies = {
  meta: {
    type: 'problem',
    docs: { description: 'Underscored names stay inside their page family.' },
    messages: {
      imported: '"{{name}}" belongs to the page family "{{family}}": give it a plain name or a shared home.',
      reexported: 'A family index.tsx re-exports no underscored name ("{{name}}").',
    },
    schema: [],
  },
  create(context) {
    const file = relativeToRoot(context.filename);
    if (!file.startsWith('src/')) return {};
    const ownFamily = familyOf(file);
    const own = keeperOf(ownFamily);
    // A room's index hands its underscored names to the other rooms of its feature; the face a
    // family shows everyone else re-exports none.
    const isFamilyIndex =
      ownFamily !== null && ownFamily === own && /^index\.tsx?$/.test(file.slice(`src/screens/${own}/`.length));
    const check = (node, importedNames) => {
      const target = node.source && typeof node.source.value === 'string' ? importedPath(context, node.source.value) : null;
      if (target === null) return;
      const family = keeperOf(familyOf(target));
      for (const [spec, name] of importedNames) {
        if (!name.startsWith('_')) continue;
        if (family !== null && family !== own) context.report({ node: spec, messageId: 'imported', data: { name, family } });
        else if (isFamilyIndex && node.type === 'ExportNamedDeclaration') context.report({ node: spec, messageId: 'reexported', data: { name } });
      }
    };
    const nameOf = (n) => (n.type === 'Identifier' ? n.name : String(n.value));
    return {
      ImportDeclaration(node) {
        check(
          node,
          node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => [s, nameOf(s.imported)]),
        );
      },
      ExportNamedDeclaration(node) {
        if (!node.source) return;
        check(node, node.specifiers.map((s) => [s, nameOf(s.local)]));
      },
    };
  },
};

// Colours are named in the design files; everything else reads the names, so a shade is changed in one
// place and the customer level's re-colouring can find it.
const DESIGN_FILES = new Set([
  'src/config/palette.ts',
  'src/widgets/app_design.ts',
  'src/widgets/color.ts',
  'src/widgets/customer_level_style.tsx',
]);
const COLOUR_TEXT = /^\s*(#(?:[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?)\(.*\))\s*$/i;
// "#123" or "#1234" may as well be an order number; short forms count when they hold a letter or are
// given to a colour property.
const SHORT_HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4})$/i;
const SHORT_HEX_LETTER = /[a-f]/i;
// Names the app's styles use; other CSS names ("red", "gold") are also words the app uses as tags.
const COLOUR_WORD = /^(transparent|white|black)$/i;
const COLOUR_NAME = /(colou?r|background|tint|fill|stroke|border|shadow|indicator|foreground)$/i;
const COMPUTED_START = /^\s*(?:rgba?|hsla?)\(/i;
const ALPHA_BYTE = /^[0-9a-f]{2}$/i;

/** The property or JSX attribute a value is given to, through ternaries and `??`/`||`. */
function receivingName(node) {
  let current = node;
  let parent = node.parent;
  while (parent && (parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression')) {
    if (parent.type === 'ConditionalExpression' && parent.test === current) return null;
    current = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  if (parent.type === 'JSXExpressionContainer') parent = parent.parent;
  if (parent.type === 'Property' && parent.value === current) {
    return parent.key.type === 'Identifier' ? parent.key.name : String(parent.key.value);
  }
  if (parent.type === 'JSXAttribute' && parent.name.type === 'JSXIdentifier') return parent.name.name;
  return null;
}

const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the design files, never as literals in app code.' },
    messages: {
      literal: 'Name this colour in config/palette.ts and use OrvoGoPalette (or the theme) here.',
      computed: 'Build run-time colours with the design helpers (withAlphaByte, withOpacity, lerpColor).',
    },
    schema: [],
  },
  create(context) {
    const file = relativeToRoot(context.filename);
    if (!isAppFile(context) || DESIGN_FILES.has(file)) return {};
    return {
      Literal(node) {
        if (typeof node.value !== 'string' || (node.parent && node.parent.type === 'TSLiteralType')) return;
        if (COLOUR_TEXT.test(node.value) || (SHORT_HEX.test(node.value) && SHORT_HEX_LETTER.test(node.value))) {
          context.report({ node, messageId: 'literal' });
        } else if (COLOUR_WORD.test(node.value) || SHORT_HEX.test(node.value)) {
          const name = receivingName(node);
          if (name !== null && COLOUR_NAME.test(name)) context.report({ node, messageId: 'literal' });
        }
      },
      TemplateLiteral(node) {
        if (node.parent && node.parent.type === 'TaggedTemplateExpression') return;
        const first = node.quasis[0].value.cooked ?? '';
        const last = node.quasis[node.quasis.length - 1].value.cooked ?? '';
        if (node.expressions.length === 0 ? COLOUR_TEXT.test(first) : COMPUTED_START.test(first)) {
          context.report({ node, messageId: node.expressions.length === 0 ? 'literal' : 'computed' });
          return;
        }
        // Given to a colour property: "#" + digits, or a colour with an alpha byte appended.
        const name = receivingName(node);
        const built = first.startsWith('#') || (first === '' && ALPHA_BYTE.test(last));
        if (node.expressions.length > 0 && built && name !== null && COLOUR_NAME.test(name)) {
          context.report({ node, messageId: 'computed' });
        }
      },
    };
  },
};

// Which platform runs is known in src/platform/ alone: everything else asks a seam.
const noPlatformChecks = {
  meta: {
    type: 'problem',
    docs: { description: 'Platform.OS and Platform.select only in src/platform/.' },
    messages: { check: 'Ask a seam in src/platform/ instead of reading Platform.{{name}}.' },
    schema: [],
  },
  create(context) {
    const file = relativeToRoot(context.filename);
    if (!file.startsWith('src/') || file.startsWith('src/platform/')) return {};
    const fromReactNative = new Set();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const spec of node.specifiers) {
          const imported = spec.type === 'ImportSpecifier' ? spec.imported.name : null;
          if (imported === 'Platform' || spec.type === 'ImportNamespaceSpecifier') fromReactNative.add(spec.local.name);
        }
      },
      MemberExpression(node) {
        const name = node.property.type === 'Identifier' ? node.property.name : String(node.property.value);
        if (name !== 'OS' && name !== 'select') return;
        const object = node.object;
        const direct = object.type === 'Identifier' && fromReactNative.has(object.name);
        const viaNamespace =
          object.type === 'MemberExpression' &&
          object.object.type === 'Identifier' &&
          fromReactNative.has(object.object.name) &&
          object.property.type === 'Identifier' &&
          object.property.name === 'Platform';
        if (direct || viaNamespace) context.report({ node, messageId: 'check', data: { name } });
      },
    };
  },
};

module.exports = {
  meta: { name: 'orvogo' },
  rules: {
    'no-dev-imports': noDevImports,
    'family-index-only': familyIndexOnly,
    'no-secret-logging': noSecretLogging,
    'plain-route-params': plainRouteParams,
    'no-underscored-across-families': noUnderscoredAcrossFamilies,
    'no-colour-literals': noColourLiterals,
    'no-platform-checks': noPlatformChecks,
  },
};
