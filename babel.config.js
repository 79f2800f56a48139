module.exports = function (api) {
  // Under jest the "@/" alias is resolved by moduleNameMapper, so tests can map single modules.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? []
      : [['module-resolver', { alias: { '@': './src' }, extensions: ['.ts', '.tsx', '.js', '.json'] }]],
  };
};
