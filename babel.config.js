module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the app as CommonJS modules, where the screens loaded on demand through import() are
    // required instead; the bundles keep import() so that those screens stay out of the entry bundle.
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
