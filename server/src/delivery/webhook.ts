import { notDelivered, outboundRecord, type CodeSender, type DeliveryLog } from './types';

const TIMEOUT_MS = 10_000;

/** POSTs each code as JSON to the SMS/e-mail gateway. The URL may hold a key: it is never logged. */
export function webhookSender(url: string, log: DeliveryLog): CodeSender {
  return {
    async send(message) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(outboundRecord(message)),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (error) {
        log.error({ reason: failureReason(error) }, '验证码网关无法连接');
        throw notDelivered();
      }
      await response.body?.cancel();
      if (!response.ok) {
        log.error({ status: response.status }, '验证码网关拒绝了请求');
        throw notDelivered();
      }
    },
  };
}

/** ECONNREFUSED, TimeoutError and the like: enough to act on, without the address. */
function failureReason(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  if (!(cause instanceof Error)) return 'unknown';
  return (cause as NodeJS.ErrnoException).code ?? cause.name;
}
