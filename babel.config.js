// jest-expo's platform presets need this file to exist, or they drop Babel.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
