import fs from 'node:fs';
import path from 'node:path';

/**
 * Imports run downward through the app's floors: the device ports at the bottom, the shared
 * base (detached work, change signals, texts, build settings) on them, the stores above, the
 * features and the app shell on top. This rule resolves each relative import to a folder of
 * src/ and refuses the ones that point up.
 */

const stores = new Set(['content', 'settings-store']);
/** What a store may build on: the other stores, the script conversion, the base, the ports. */
const underStores = new Set([...stores, 'script', 'base', 'platform']);

/** The first folder under src/ of an absolute path, or undefined outside a folder of src/. */
function topFolder(root, absolute) {
  const parts = path.relative(root, absolute).split(path.sep);
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : undefined;
}

function isComponentModule(resolved) {
  return (
    resolved.endsWith('.tsx') ||
    fs.existsSync(`${resolved}.tsx`) ||
    fs.existsSync(path.join(resolved, 'index.tsx'))
  );
}

function complaint(from, target, component) {
  if (target === undefined) return undefined;
  if (from === 'platform' && target !== 'platform')
    return 'The device ports import nothing of the app above them.';
  if (from === 'base' && target !== 'base' && target !== 'platform')
    return 'The shared base imports only itself and the device ports.';
  if (stores.has(from) && (component || !underStores.has(target)))
    return 'A store imports no UI code.';
  if (from === 'content' && target === 'settings-store')
    return 'The content store sits under the settings store: hand it what it needs instead.';
  return undefined;
}

export const importFloors = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const from = topFolder(root, file);
    if (!from || /\.test\.tsx?$/.test(file)) return {};
    const check = (node) => {
      const specifier = node.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), specifier.replace(/\?.*$/, ''));
      const message = complaint(from, topFolder(root, resolved), isComponentModule(resolved));
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};
