// The time zone is pinned in jest.config.js (Jest's own process), where the
// test workers inherit it; setting process.env.TZ here would only change the
// test's copy of the environment, not the zone its clock reads.

// What `startApp` hands over before anything draws (the store's readers, the
// sign-in row's token reader, the route table, the tracker), in place for
// every test file as in the app.
require('../src/app/testing/startReadersForTests').installStartReadersForTests();
