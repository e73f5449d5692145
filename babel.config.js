module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: [
      [
        'babel-preset-expo',
        // In the browser, a module is run when first used rather than all at start.
        { web: { disableImportExportTransform: false, lazyImports: true } },
      ],
    ],
    // Jest runs CommonJS: lazily loaded screens become plain requires there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
