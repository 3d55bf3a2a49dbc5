module.exports = function (api) {
  // Jest runs the code as CommonJS without a module loader for import(); there the dynamic
  // imports become requires. The bundler keeps them, as split points.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
