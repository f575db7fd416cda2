// What the Android bundle holds in place of a library the router asks for but this app never
// draws (metro.config.js): every export is a function that draws nothing and gives nothing, so a
// router module that reads one as it loads still loads.
const nothing = () => null;

module.exports = new Proxy(
  {},
  {
    get: (_target, name) => {
      if (name === '__esModule') return true;
      // Neither a promise nor anything a symbol names (iteration, string conversion).
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return nothing;
    },
  },
);
