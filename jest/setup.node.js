// The time zone is pinned in jest.config.js (Jest's own process), where the
// test workers inherit it; setting process.env.TZ here would only change the
// test's copy of the environment, not the zone its clock reads.
