// When requests are started, so that a busy server stays fair to every client.
//
// A client may pipeline requests; they are answered in turn, one at a time per connection
// (answers go out in order anyway), so no file is opened for an answer the client is not
// reading yet. A client that runs further ahead than `maxWaiting` is dropped.
//
// Node accepts one new connection per turn of its event loop. Answering every ready request
// in one turn (10 pipelined on each of 100 connections is a second of work) would leave a
// new connection in the kernel's queue for seconds while the others are served again and
// again. So requests are started from one queue, in the order they became ready, for at
// most `turnMs` of each turn; the rest wait for the next turn, after new connections and
// new bytes have had theirs. An idle server starts a request in the same turn it arrives.
const TURN_MS = 1;
const MAX_WAITING_PER_CONNECTION = 32;

export function answerInTurn(
  handler,
  { turnMs = TURN_MS, maxWaiting = MAX_WAITING_PER_CONNECTION } = {},
) {
  const connections = new WeakMap();
  let ready = []; // connections whose next request may start, oldest first
  let scheduled = false;
  let turnEnds = 0;

  // The connection's answers are all out: what waited for that runs.
  const settle = (connection) => {
    connection.busy = false;
    if (connection.idle.length > 0) for (const run of connection.idle.splice(0)) run();
  };

  const startNext = (connection) => {
    const entry = connection.waiting.shift();
    if (!entry || entry[0].socket.destroyed) {
      connection.waiting.length = 0;
      settle(connection);
      return;
    }
    const [request, response] = entry;
    response.once('close', () => {
      if (connection.waiting.length === 0) settle(connection);
      // A client's pipelined requests go out together while the turn lasts.
      else if (performance.now() < turnEnds) startNext(connection);
      else becomeReady(connection);
    });
    handler(request, response);
  };

  const takeTurn = () => {
    scheduled = false;
    turnEnds = performance.now() + turnMs;
    const now = ready;
    ready = [];
    let next = 0;
    while (next < now.length) {
      startNext(now[next++]);
      if (performance.now() > turnEnds) break;
    }
    // The rest go first next turn, ahead of those that became ready since.
    if (next < now.length) ready = now.slice(next).concat(ready);
    if (ready.length > 0) schedule();
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(takeTurn);
  };

  const becomeReady = (connection) => {
    ready.push(connection);
    schedule();
  };

  const answer = (request, response) => {
    const socket = request.socket;
    let connection = connections.get(socket);
    if (!connection) {
      connection = { busy: false, waiting: [], idle: [] };
      connections.set(socket, connection);
    }
    if (connection.waiting.length >= maxWaiting) {
      connection.waiting.length = 0;
      socket.destroy();
      return;
    }
    connection.waiting.push([request, response]);
    if (!connection.busy) {
      connection.busy = true;
      becomeReady(connection);
    }
  };

  /**
   * Runs `run` once `socket`'s answers under way are all out (at once when there are none):
   * the parser's own answer to a request it refused goes out after those before it.
   */
  answer.whenIdle = (socket, run) => {
    const connection = connections.get(socket);
    if (connection?.busy) connection.idle.push(run);
    else run();
  };
  return answer;
}
