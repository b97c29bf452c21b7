module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The effects are typed through typed-redux-saga's macro: it compiles each `yield* call(...)`
    // to redux-saga's own `yield call(...)`, so no wrapper generator ships. A delegated yield is
    // the costliest thing Hermes compiles; the sagas were a third of the app's bytecode.
    plugins: ['macros'],
  };
};
