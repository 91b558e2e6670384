module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The bundler loads `import()` itself; under jest it becomes a plain require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
