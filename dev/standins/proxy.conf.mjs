// The dev server hands the stand-in paths to the stand-in server that `npm start` runs.
const target = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4301}`;

export default {
  '/__feed': { target, changeOrigin: true, ws: false },
  '/__score': { target, changeOrigin: true },
};
