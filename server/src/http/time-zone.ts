import type { FastifyRequest } from 'fastify';
import { isTimeZone } from '../domain/local-time';

/** The header in which the client names its device's time zone. */
export const TIME_ZONE_HEADER = 'x-time-zone';

/**
 * The zone the user reads times in: the client's, when it names a zone this service knows; otherwise
 * undefined, and times are written in the service's own zone.
 */
export function readerTimeZone(request: FastifyRequest): string | undefined {
  const named = request.headers[TIME_ZONE_HEADER];
  return typeof named === 'string' && isTimeZone(named) ? named : undefined;
}
