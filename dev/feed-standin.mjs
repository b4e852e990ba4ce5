// Placeholder: the feed database stand-in (REST and streaming API) replaces this.
export async function createFeedStandIn() {
  return {
    handle(req, res) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('null');
    },
    close() {},
  };
}
