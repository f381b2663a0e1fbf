module.exports = function (api) {
  // Jest sets NODE_ENV=test (jest-expo names its caller "metro", so the caller cannot tell).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./scripts/babel_jest_dynamic_import')] : [],
  };
};
