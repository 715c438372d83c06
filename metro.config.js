// Metro: requires are evaluated where they are first used, so the start evaluates only the
// modules the first frame needs.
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

module.exports = config;
