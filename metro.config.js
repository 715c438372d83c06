// Metro: requires are evaluated where they are first used, so the start evaluates only the
// modules the first frame needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = base ? await base(...args) : {};
  return {
    ...options,
    transform: { ...(options.transform ?? {}), inlineRequires: true },
  };
};

/**
 * Modules of the navigation kit that the web build takes from src/routes/nav_kit_web/: the kit's
 * own measure the page during its first build, which makes the browser lay out the whole first
 * page there and then.
 */
const kit = (name) =>
  `${path.sep}node_modules${path.sep}@react-navigation${path.sep}${name}${path.sep}`;
const WEB_NAV_KIT = [
  { from: kit('elements'), module: 'useFrameSize', file: 'frame_size.tsx' },
  { from: kit('stack'), module: 'CardContent', file: 'card_content.tsx' },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const swap = WEB_NAV_KIT.find(
      (s) =>
        context.originModulePath.includes(s.from) &&
        new RegExp(`(^|/)${s.module}(\\.js)?$`).test(moduleName),
    );
    if (swap) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'src', 'routes', 'nav_kit_web', swap.file),
      };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
