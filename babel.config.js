// Picks Babel's plugins by environment; calling `api.env` also keys the config cache.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/fixed_text_scale.js',
      ...(test ? ['./babel/dynamic_import_to_require.js'] : []),
    ],
  };
};
