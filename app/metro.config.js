// The web bundle evaluates each module when it is first used rather than all of them before the first
// render, so the login page runs only the code it draws. Phones keep the default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const own = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return own;
  return { ...own, transform: { ...own.transform, inlineRequires: true } };
};

module.exports = config;
