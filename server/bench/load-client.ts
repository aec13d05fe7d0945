// One process of load: a share of the connections, each asking one URL again and again over a kept-alive
// socket until the round ends, then the latencies go back to the parent. Several of these drive one target,
// so the load generator is not what limits the figures.
import http from 'node:http';

export interface LoadOrder {
  url: string;
  token: string;
  connections: number;
  ms: number;
  /** Sent as Accept-Encoding. */
  encoding: string;
  /** A JSON body: the request is then a POST. */
  body?: string;
}

export interface LoadShare {
  latencies: number[];
  bytes: number;
  failures: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

function once(url: URL, order: LoadOrder): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    // The app names the device's time zone on every request.
    const headers: http.OutgoingHttpHeaders = {
      token: order.token,
      'accept-encoding': order.encoding,
      'x-time-zone': 'Asia/Shanghai',
    };
    if (order.body !== undefined) headers['content-type'] = 'application/json';
    const options = { agent, method: order.body === undefined ? 'GET' : 'POST', headers };
    const request = http.request(url, options, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ ok: response.statusCode === 200, bytes }));
      response.on('error', () => resolve({ ok: false, bytes }));
    });
    request.on('error', () => resolve({ ok: false, bytes: 0 }));
    request.end(order.body);
  });
}

async function run(order: LoadOrder): Promise<LoadShare> {
  const url = new URL(order.url);
  const latencies: number[] = [];
  let bytes = 0;
  let failures = 0;
  const end = performance.now() + order.ms;
  const connection = async () => {
    while (performance.now() < end) {
      const begin = performance.now();
      const answer = await once(url, order);
      latencies.push(performance.now() - begin);
      if (!answer.ok) failures++;
      bytes = answer.bytes;
    }
  };
  await Promise.all(Array.from({ length: order.connections }, connection));
  return { latencies, bytes, failures };
}

process.on('message', (message: LoadOrder | 'stop') => {
  if (message === 'stop') {
    agent.destroy();
    process.exit(0);
  }
  void run(message).then((share) => process.send?.(share));
});
process.send?.('ready');
