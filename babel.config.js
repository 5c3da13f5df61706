// jest-expo's platform presets need this file to exist, or they drop Babel.
module.exports = function (api) {
  // Jest runs CommonJS: a module loaded when first needed (`import()`) is required there.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
