// The dev server hands the stand-in paths to the stand-in server that `npm start` runs.
const target = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4301}`;

/**
 * The proxy keeps the browser's side of a response open when the stand-in's side breaks off
 * (a cut stream): the app would see a stall and wait out its silence limit. Break the
 * browser's side off too, so the cut reaches the app at once, as it would from the service.
 */
function passCutsOn(proxy) {
  proxy.on('proxyRes', (fromStandIn, _req, toBrowser) => {
    fromStandIn.on('close', () => {
      if (!fromStandIn.complete && !toBrowser.writableEnded) toBrowser.destroy();
    });
  });
}

export default {
  '/__feed': { target, changeOrigin: true, ws: false, configure: passCutsOn },
  '/__score': { target, changeOrigin: true, configure: passCutsOn },
};
