import { realpathSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What a request outside the API gets from the web build. */
export type StaticAnswer =
  { kind: 'file'; path: string } | { kind: 'page'; path: string } | { kind: 'missing' };

const PAGE = 'index.html';
// Separators, dots and NUL spelled in percent codes never name a file here.
const ENCODED_TRICKS = /%(2f|5c|2e|00)/i;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The real path inside the build, or undefined when it is missing or leads outside. */
function insideBuild(distDir: string, parts: readonly string[]): string | undefined {
  let root: string;
  let real: string;
  try {
    root = realpathSync(distDir);
    real = realpathSync(join(root, ...parts));
  } catch {
    return undefined;
  }
  const rest = relative(root, real);
  const outside = rest.split(sep)[0] === '..' || isAbsolute(rest);
  return outside ? undefined : real;
}

/** The path's segments, or undefined for anything that could step out of the build or hide a file. */
function segments(rawPath: string): string[] | undefined {
  if (rawPath.includes('\\') || ENCODED_TRICKS.test(rawPath)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const parts = decoded.split('/').filter((part) => part !== '');
  // "." and ".." steps, and dot files such as the build's stamp, are never served.
  if (parts.some((part) => part.startsWith('.'))) return undefined;
  return parts;
}

/** A page load: a GET or HEAD asking for HTML by name (a script's `*\/*` does not). */
function isNavigation(method: string, accept: string | undefined): boolean {
  return (
    (method === 'GET' || method === 'HEAD') && typeof accept === 'string' && /\btext\/html\b/i.test(accept)
  );
}

/**
 * Decides, from the build as it is on disk now, what a request gets: a file
 * by its path; the app page (the nearest folder's own index.html, else the
 * build's) for a navigation to a path without an extension; nothing else.
 * A missing script, style, font or picture is missing, never the page.
 */
export function resolveStaticRequest(
  distDir: string,
  method: string,
  url: string,
  accept: string | undefined,
): StaticAnswer {
  if (method !== 'GET' && method !== 'HEAD') return { kind: 'missing' };
  const rawPath = url.split(/[?#]/, 1)[0] ?? '';
  const parts = segments(rawPath);
  if (parts === undefined) return { kind: 'missing' };
  const last = parts[parts.length - 1] ?? '';
  if (extname(last) !== '') {
    const path = insideBuild(distDir, parts);
    return path !== undefined && isFile(path) ? { kind: 'file', path } : { kind: 'missing' };
  }
  if (!isNavigation(method, accept)) return { kind: 'missing' };
  const own = insideBuild(distDir, [...parts, PAGE]);
  if (own !== undefined && isFile(own)) return { kind: 'page', path: own };
  const page = insideBuild(distDir, [PAGE]);
  return page !== undefined && isFile(page) ? { kind: 'page', path: page } : { kind: 'missing' };
}

/**
 * Serves the web build under every path outside the API. Nothing is listed
 * at start-up, so a rebuild is picked up by the next request.
 */
export function registerStaticFiles(app: FastifyInstance, distDir: string): void {
  // The export writes `file.br` and `file.gz` beside each file worth it: they
  // are sent to a browser that accepts them, the file itself to any other.
  void app.register(fastifyStatic, { root: distDir, serve: false, preCompressed: true });
}

// Files asked for by their own name on every start: the page names the
// build's current scripts, and the service worker and its page rule are how a
// running page finds a new build.
const ALWAYS_FRESH = new Set([PAGE, 'sw.js', 'sw-page.js']);

const COPIES = { br: '.br', gzip: '.gz' } as const;

function modified(path: string): number | undefined {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * The request's Accept-Encoding without the encodings whose copy of `path`
 * is older than the file: a file changed after the export (by hand, or by a
 * test standing in for a rebuild) is never answered with its old content.
 */
function withoutStaleCopies(path: string, accepted: string | undefined): string | undefined {
  if (accepted === undefined) return undefined;
  const changed = modified(path) ?? 0;
  const stale = Object.entries(COPIES)
    .filter(([, suffix]) => (modified(path + suffix) ?? Infinity) < changed)
    .map(([name]) => name);
  if (stale.length === 0) return accepted;
  // "*" stands for gzip here (as @fastify/static reads it).
  if (stale.includes('gzip')) stale.push('*');
  return accepted
    .split(',')
    .filter((token) => !stale.includes(token.split(';')[0]!.trim().toLowerCase()))
    .join(',');
}

/** Answers a request outside the API from the build; false when it has nothing for it. */
export async function answerFromBuild(
  distDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const answer = resolveStaticRequest(distDir, request.method, request.url, request.headers.accept);
  if (answer.kind === 'missing') return false;
  const root = realpathSync(distDir);
  const file = relative(root, answer.path).split(sep).join('/');
  if (answer.kind === 'page' || ALWAYS_FRESH.has(file)) reply.header('Cache-Control', 'no-cache');
  // The same address answers in more than one encoding: caches keep them apart.
  reply.header('Vary', 'Accept-Encoding');
  const accepted = withoutStaleCopies(answer.path, request.headers['accept-encoding']);
  if (accepted !== undefined) request.headers['accept-encoding'] = accepted;
  await reply.sendFile(file, root);
  return true;
}
