// Export and import of ten years of records (the `index` benchmark's account) over HTTP on a real SQLite
// file. The export is read as it arrives; the growth of the process's memory shows that it is streamed.
import { seed } from './records-index';
import { withBenchApp } from './bench-app';

/**
 * Decimal megabytes with one digit: 2,500,000 becomes 2.5.
 */
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

async function download(url: string, token: string) {
  // Read before the request, and the peak starts from it, so the growth is never negative. Server
  // and client share this process, so the growth also includes the chunks this function keeps.
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const begin = performance.now();
  const response = await fetch(url, { headers: { token } });
  const chunks: string[] = [];
  const decoder = new TextDecoder();
  for await (const chunk of response.body!) {
    // Stream mode holds back a character cut by a chunk boundary: when a three-byte Chinese
    // character arrives as one byte and then two, it is still decoded whole instead of as
    // replacement characters.
    chunks.push(decoder.decode(chunk as Uint8Array, { stream: true }));
    peak = Math.max(peak, process.memoryUsage().rss);
  }
  // The join comes after the last memory sample, so the second copy of the text adds to the time
  // but not to the growth.
  const text = chunks.join('');
  return { text, ms: performance.now() - begin, growth: peak - rssBefore };
}

export async function benchTransfer() {
  return withBenchApp('transfer', async (app, owner, token) => {
    const { cards } = await seed(app, owner.id);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    console.log(`\n导出与导入：${cards} 条记录（十年），HTTP 127.0.0.1`);
    let backup = '';
    for (const format of ['csv', 'json'] as const) {
      const { text, ms, growth } = await download(`${address}/api/export?format=${format}`, token);
      console.log(
        `export ${format.padEnd(15)} ${ms.toFixed(0)} ms   文件 ${mb(text.length)} MB（字符）   进程内存增长 ${mb(growth)} MB`,
      );
      if (format === 'json') backup = text;
    }
    const other = await app.repos.users.create({ nickname: 'bench-import' });
    const otherToken = await app.sessions.create(other.id);
    // Both rounds post the same backup to the same account, so the second meets what the first
    // left there.
    for (const round of ['首次', '再次']) {
      const begin = performance.now();
      const answer = await fetch(`${address}/api/import`, {
        method: 'POST',
        headers: { token: otherToken, 'content-type': 'application/json' },
        body: backup,
      });
      const body = await answer.text();
      // Tests the text of the body, not the HTTP status, and so relies on code being the first key
      // of the answer.
      if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
      console.log(`import ${round.padEnd(13)} ${(performance.now() - begin).toFixed(0)} ms   ${body}`);
    }
  });
}
