/*
 * Serves searches and short lists over the fixture catalogues held in `state.geo`. Every handler
 * first passes its query through `checked`, which throws on a malformed one, and then filters or
 * slices a list by language. Baits and methods have the same shape, so `twin` builds their routes
 * from one template, while fish entries are records and have routes of their own.
 */
import { langParam, pointParam, queryOf, textParam, wholeParam, type Language } from '../queryChecks';
import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';

const NEARBY_FISH = 6;
const POPULAR = 10;
/**
 * The order counts: searches and full lists of baits and methods answer English first, then
 * Russian.
 */
const LANGUAGES: readonly Language[] = ['en', 'ru'];

/**
 * Case is ignored on both sides. An empty `value` is contained in every name, so it returns the
 * whole list.
 */
function contains(name: string, value: string): boolean {
  return name.toLocaleLowerCase().includes(value.toLocaleLowerCase());
}

/** Every query of these routes: a point is both coordinates, numbers; `lang` is "en" or "ru". */
function checked(request: Parameters<RouteDefinition['handler']>[0], langRequired: boolean) {
  // The results of the point and `placeId` checks are dropped; the calls matter for what they
  // throw. The "en" fallback applies only where `langRequired` is false, as a missing language
  // throws otherwise.
  const query = queryOf(request);
  pointParam(query, false);
  wholeParam(query, 'placeId', false);
  return { query, lang: langParam(query, langRequired) ?? 'en' };
}

function names(list: readonly string[]): { name: string }[] {
  return list.map((name) => ({ name }));
}

/** Fish, bait and method catalogues in English and Russian. */
export function catalogueRoutes(state: StandInState): RouteDefinition[] {
  const { fish, baits, methods } = state.geo.fixtures;
  // `kind` becomes the member name in the full list, so `/fbaitl` answers rows such as `{ lang:
  // 'en', baits: [...] }`.
  const twin = (
    kind: 'baits' | 'methods',
    list: Record<Language, string[]>,
    paths: { near: string; search: string; all: string },
  ): RouteDefinition[] => [
    {
      method: 'GET',
      path: paths.near,
      auth: 'required',
      handler: (request) => ({
        error: '0',
        data: names(list[checked(request, true).lang].slice(0, POPULAR)),
      }),
    },
    {
      method: 'GET',
      path: paths.search,
      auth: 'required',
      handler: (request) => {
        const { query } = checked(request, false);
        const value = textParam(query, 'value');
        // Searches both languages whatever `lang` says, so a name standing in both lists is
        // answered twice.
        const found = LANGUAGES.flatMap((lang) => list[lang].filter((name) => contains(name, value)));
        return { error: '0', data: names(found) };
      },
    },
    {
      method: 'GET',
      path: paths.all,
      auth: 'required',
      handler: (request) => {
        // Called only to refuse bad queries: `lang` must be present although both languages are
        // answered.
        checked(request, true);
        return { error: '0', data: LANGUAGES.map((lang) => ({ lang, [kind]: [...list[lang]] })) };
      },
    },
  ];
  return [
    {
      method: 'GET',
      path: '/fnsrch',
      auth: 'required',
      handler: (request) => {
        const { query, lang } = checked(request, true);
        const value = textParam(query, 'value');
        // Items are copied, so a change to a top-level member of an answer cannot reach the
        // fixtures.
        return {
          error: '0',
          data: fish[lang].filter((item) => contains(item.name, value)).map((item) => ({ ...item })),
        };
      },
    },
    {
      method: 'GET',
      path: '/fnear',
      auth: 'required',
      handler: (request) => {
        const { lang } = checked(request, true);
        // The position is validated but does not affect the choice: the first six of the language
        // are answered.
        return { error: '0', data: fish[lang].slice(0, NEARBY_FISH).map((item) => ({ ...item })) };
      },
    },
    ...twin('baits', baits, { near: '/fbaitn', search: '/fbait', all: '/fbaitl' }),
    ...twin('methods', methods, { near: '/fmthdn', search: '/fmthd', all: '/fmthdl' }),
  ];
}
