// Placeholder: the score-service stand-in replaces this.
export async function createScoreStandIn() {
  return {
    handle(req, res) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"not built"}');
    },
  };
}
