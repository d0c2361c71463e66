import type { FastifyRequest } from 'fastify';

import { BadRequest, isRecord } from './http';

/** The query of a request as single texts; a repeated member is a bad request. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  if (!isRecord(request.query)) return query;
  for (const [key, value] of Object.entries(request.query)) {
    if (typeof value !== 'string') throw new BadRequest();
    query[key] = value;
  }
  return query;
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/** A decimal number member; a present member that is no number is a bad request. */
export function numberParam(
  query: Record<string, string>,
  name: string,
  required: boolean,
): number | undefined {
  const text = query[name];
  if (text === undefined) {
    if (required) throw new BadRequest();
    return undefined;
  }
  if (!NUMBER.test(text.trim())) throw new BadRequest();
  return Number(text);
}

export function wholeParam(
  query: Record<string, string>,
  name: string,
  required: boolean,
): number | undefined {
  const text = query[name];
  if (text === undefined) {
    if (required) throw new BadRequest();
    return undefined;
  }
  if (!WHOLE.test(text)) throw new BadRequest();
  return Number(text);
}

export interface QueryPoint {
  lat: number;
  lng: number;
}

/** `lat` and `lng` together, each a number within range; one without the other is a bad request. */
export function pointParam(query: Record<string, string>, required: boolean): QueryPoint | undefined {
  const lat = numberParam(query, 'lat', required);
  const lng = numberParam(query, 'lng', required);
  if (lat === undefined && lng === undefined) return undefined;
  if (lat === undefined || lng === undefined) throw new BadRequest();
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new BadRequest();
  return { lat, lng };
}

export type Language = 'en' | 'ru';

export function langParam(query: Record<string, string>, required: boolean): Language | undefined {
  const lang = query.lang;
  if (lang === undefined) {
    if (required) throw new BadRequest();
    return undefined;
  }
  if (lang !== 'en' && lang !== 'ru') throw new BadRequest();
  return lang;
}

export function textParam(query: Record<string, string>, name: string): string {
  const text = query[name];
  if (text === undefined) throw new BadRequest();
  return text;
}
