// Expo's Babel transformer, with one change: the web animation player's bundle carries a second
// copy of its renderer's glue code as the source of a Web Worker (a 430 KB byte array), for a
// player variant the app never uses. The array is dropped before the file is transformed, so the
// intro's first script does not carry it.
const upstream = require(process.env.QUORVEL_UPSTREAM_BABEL_TRANSFORMER);

const PLAYER = /@lottiefiles[\\/]dotlottie-react[\\/]dist[\\/]browser[\\/]index\.js$/;
const WORKER_SOURCE = /new Uint8Array\(\[[0-9,]{100000,}\]\)/g;

/** The player's source without the worker's byte array. */
function withoutWorkerSource(src) {
  return src.replace(WORKER_SOURCE, 'new Uint8Array([])');
}

module.exports = {
  ...upstream,
  withoutWorkerSource,
  transform(params) {
    return upstream.transform(
      PLAYER.test(params.filename) ? { ...params, src: withoutWorkerSource(params.src) } : params,
    );
  },
};
