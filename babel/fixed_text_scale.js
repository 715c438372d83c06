/**
 * The app's texts keep their size whatever the phone's font-size setting: every `Text` and
 * `TextInput` of react-native in our own source gets `allowFontScaling={false}` unless it sets the
 * prop itself.
 */
const SCALED = new Set(['Text', 'TextInput']);

module.exports = function fixedTextScale({ types: t }) {
  return {
    name: 'fixed-text-scale',
    visitor: {
      JSXOpeningElement(path, state) {
        const file = `/${state.filename ?? state.file?.opts?.filename ?? ''}`;
        if (!file.includes('/src/') || file.includes('/node_modules/')) return;
        const name = path.node.name;
        if (!t.isJSXIdentifier(name) || !SCALED.has(name.name)) return;
        const binding = path.scope.getBinding(name.name);
        const decl = binding?.path.parentPath;
        if (
          !decl ||
          !t.isImportDeclaration(decl.node) ||
          decl.node.source.value !== 'react-native'
        ) {
          return;
        }
        const has = path.node.attributes.some(
          (a) => t.isJSXAttribute(a) && t.isJSXIdentifier(a.name, { name: 'allowFontScaling' }),
        );
        if (has) return;
        path.node.attributes.push(
          t.jsxAttribute(
            t.jsxIdentifier('allowFontScaling'),
            t.jsxExpressionContainer(t.booleanLiteral(false)),
          ),
        );
      },
    },
  };
};
