import { createStandIn, type StandIn } from '../createStandIn';

let standIn: StandIn;
let base: string;
const AUTH = { 'x-auth': 'Bearer standin-known-token' };
/**
 * Unix seconds at a UTC midnight (a multiple of 86400), so whole hours and days counted from it
 * stay on round times.
 */
const NOW = 1767225600;

beforeAll(async () => {
  standIn = createStandIn();
  base = (await standIn.listen()) + '/t1';
});
afterAll(() => standIn.close());
beforeEach(() => {
  // The server runs in this process and so sees the faked Date. The listed timers stay real
  // because fetch and the server's sockets rely on them; with those faked, a request could hang.
  jest.useFakeTimers({
    now: NOW * 1000,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
  standIn.state.geo.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Parses the body whatever the status, so refusals can be checked by their JSON too.
 */
async function get(path: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(base + path, { headers: AUTH });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('query checks', () => {
  // Missing values are refused as well as malformed ones. Latitude 95 is out of range, 12.5 is not
  // a whole time, and EN fails because language codes are case-sensitive.
  it.each([
    '/wloc?lat=abc&lng=1',
    '/wloc?lat=51',
    '/wloc?lat=95&lng=1',
    '/ffrcst?lat=51&lng=NaN&species=pike',
    '/catch_conditions_h/12.5?lat=51&lng=0.1',
    '/catch_conditions_h/soon?lat=51&lng=0.1',
    '/fpstat?lat=51&lng=0.1&lang=de',
    '/fpstat?lat=51&lng=0.1',
    '/solunar?lng=0.1',
    '/fpnear?lat=51&lng=0.1',
    '/fpsrch?lat=51&lng=0.1&lang=en',
    '/fnsrch?value=pi&lang=fr',
    '/fnear?lang=en&lat=51',
    '/fbaitn?lang=en&lat=x&lng=1',
    '/fbait?lat=1&lng=2',
    '/fmthdl?lang=EN',
    '/fnear?lang=en&placeId=-1',
  ])('refuses %s with 400', async (path) => {
    await expect(get(path)).resolves.toMatchObject({ status: 400, json: { error: 'bad_request' } });
  });
});

describe('weather and forecasts', () => {
  it('answers the cell of the point with hours from 12 h back to 7 days ahead', async () => {
    // Cells are half a degree wide: 51.502704 falls between 51.5 and 52, and -0.122425 between
    // -0.5 and 0. The timestamp of 1 has no effect on localTime, which follows the server's clock.
    const { json } = await get('/wloc?lat=51.502704&lng=-0.122425&timestamp=1');
    const wloc = json.wloc as Record<string, unknown> & { hourly: { localTime: number }[] };
    expect(wloc).toMatchObject({ localTime: NOW, latNW: 52, latSE: 51.5, lngNW: -0.5, lngSE: 0, daily: [] });
    expect(wloc.hourly[0]?.localTime).toBe(NOW - 12 * 3600);
    expect(wloc.hourly.at(-1)?.localTime).toBe(NOW + 7 * 86400);
    // A different point inside the same cell must give the same id.
    const again = await get('/wloc?lat=51.9&lng=-0.4');
    expect((again.json.wloc as { id: number }).id).toBe(wloc.id);
  });

  it('scores known species along a daily curve that crosses 5, 31, 67 and 87, and none for others', async () => {
    const { json } = await get('/ffrcst?lat=51.5&lng=-0.1&species=pike&name=Pike');
    const forecast = json.fforecast as { hourly: { forecast: number }[]; wlocTime: number };
    expect(forecast.wlocTime).toBe(NOW);
    const scores = forecast.hourly.map((hour) => hour.forecast);
    // Scores on both sides of each level prove that the curve crosses it, without fixing the exact
    // values.
    for (const level of [5, 31, 67, 87]) {
      expect(scores.some((score) => score < level)).toBe(true);
      expect(scores.some((score) => score >= level)).toBe(true);
    }
    // An unknown species is not an error: the list is empty, but the time is still given.
    const unknown = await get('/ffrcst?lat=51.5&lng=-0.1&species=esox');
    expect(unknown.json.fforecast).toEqual({ hourly: [], wlocTime: NOW });
  });

  it('gives the conditions of the hour at or before a catch time', async () => {
    // Half an hour past NOW belongs to the hour that starts at NOW, so the time is rounded down
    // and not to the nearest hour.
    const { status, json } = await get(`/catch_conditions_h/${NOW + 1800}?lat=51.5&lng=-0.1&species=pike`);
    expect(status).toBe(200);
    expect(json.data).toMatchObject({ localTime: NOW, temp: expect.any(Number), forecast: 3 });
  });
});

describe('statistics, solunar, places and catalogues', () => {
  it('answers an area that expires a day later, or none on request', async () => {
    const { json } = await get('/fpstat?lat=51.5&lng=-0.1&lang=en');
    expect(json.statloc).toMatchObject({ timestamp: NOW, expire: NOW + 86400 });
    expect((json.statloc as { data: unknown[] }).data[0]).toEqual({
      name: 'Pike',
      method: 'spinning',
      bait: 'spoon',
      count: 14,
    });
    // Queues a control for the next statistics request, which then still reports success but
    // carries no statloc.
    standIn.state.geo.statsControls.push('noStatloc');
    expect((await get('/fpstat?lat=51.5&lng=-0.1&lang=en')).json).toEqual({ error: '0' });
  });

  it('answers 14 solunar days from local midnight with 48 half-hour steps each', async () => {
    // NOW + 5000 is 01:23:20 UTC, or 04:23:20 in Moscow; the days must start at the local midnight
    // before it, not at the time asked for.
    const { json } = await get(`/solunar?lat=55.75&lng=37.61&dateTime=${NOW + 5000}`);
    const days = json.days as { dateTime: number; id: number; major1Start: number; major1End: number }[];
    expect(days).toHaveLength(14);
    // Moscow is 3 hours ahead: its midnight of that day is 21:00 UTC before.
    expect(days[0]?.dateTime).toBe(NOW - 3 * 3600);
    const hours = json.hours as { sd: number; h_ts: number; f: number }[];
    expect(hours.length).toBe(14 * 48);
    // A step refers to its day through sd, which holds the day's id.
    const first = hours.filter((step) => step.sd === days[0]?.id);
    expect(first.map((step) => step.h_ts)).toEqual(
      Array.from({ length: 48 }, (_unused, index) => (days[0]?.dateTime ?? 0) + index * 1800),
    );
    // The step holding the middle of the first major period rates high; the day also has low steps.
    const day = days[0];
    // If the day were missing, the middle would be 0, no step would match and the expectation on f
    // would fail.
    const middle = day ? (day.major1Start + day.major1End) / 2 : 0;
    const step = first.find((entry) => entry.h_ts <= middle && middle < entry.h_ts + 1800);
    expect(step?.f).toBeGreaterThanOrEqual(80);
    expect(Math.min(...first.map((entry) => entry.f))).toBeLessThan(30);
    expect(json.location).toMatchObject({ timezone: 'Europe/Moscow', longNW: 37.5, longSE: 38 });
  });

  it('lists places within one degree, nearest first, and [] far from any', async () => {
    // The names are compared as an ordered list, so a wrong sort fails as surely as a missing
    // place.
    const near = (await get('/fpnear?lat=55.75&lng=37.6&lang=ru')).json.data as { name: string }[];
    expect(near.map((place) => place.name)).toEqual([
      'Москва-река',
      'Химкинское водохранилище',
      'Белое озеро',
    ]);
    expect((await get('/fpnear?lat=0.5&lng=0.5&lang=en')).json.data).toEqual([]);
  });

  it('hands both languages of the whole lists', async () => {
    // The language asked for does not filter this answer: both lists come back, English first.
    const { json } = await get('/fbaitl?lang=en');
    expect(json.data).toEqual([
      { lang: 'en', baits: expect.arrayContaining(['worm']) },
      { lang: 'ru', baits: expect.arrayContaining(['червь']) },
    ]);
  });
});
